import { screen } from '@testing-library/react';
import { renderApp } from '../../test/render_app';
import { QZText } from '../qz_type';
import { FitWidthText } from './fit_width_text';

describe('FitWidthText', () => {
  afterEach(() => vi.restoreAllMocks());

  // A title3 line is 28 px high at the normal text size: 1.25rem at a line-height factor of 1.4.
  it.each([
    [200, 'none', 'calc(1.25rem * 1.4)'],
    [75, 'scale(0.5)', 'calc(1.25rem * 0.7)'],
  ])('in a box %d px wide draws a 150 px text with %s', (boxWidth, transform, height) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(boxWidth);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(150);
    renderApp(<FitWidthText text="72 уд/мин" style={QZText.title3()} />);
    const text = screen.getByText('72 уд/мин');
    expect(text).toHaveStyle({ transform, whiteSpace: 'nowrap' });
    expect(text.parentElement).toHaveStyle({ height });
  });
});
