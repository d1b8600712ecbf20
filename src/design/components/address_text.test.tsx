import { render } from '@testing-library/react';
import { AddressText } from './address_text';

describe('AddressText', () => {
  it('reads as the address, with a break chance after each slash only', () => {
    const { container } = render(
      <p>
        <AddressText address="https://qz.example/site/privacy.html" />
      </p>,
    );
    expect(container.textContent).toBe('https://qz.example/site/privacy.html');
    expect(container.querySelector('p')?.innerHTML).toBe(
      'https:/<wbr>/<wbr>qz.example/<wbr>site/<wbr>privacy.html',
    );
  });
});
