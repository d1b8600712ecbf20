import { render, screen } from '@testing-library/react';
import { QZContentWidth } from './adaptive';

describe('QZContentWidth', () => {
  it('centres its content at the top, as wide as the space up to the maximum', () => {
    render(
      <QZContentWidth maxWidth={640}>
        <p>содержимое</p>
      </QZContentWidth>,
    );
    const column = screen.getByText('содержимое').parentElement as HTMLElement;
    expect(column).toHaveStyle({ width: '100%', maxWidth: '640px', minWidth: '0px' });
    expect(column.parentElement).toHaveStyle({
      display: 'flex',
      justifyContent: 'center',
      alignItems: 'flex-start',
    });
  });
});
