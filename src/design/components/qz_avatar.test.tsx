import { screen } from '@testing-library/react';
import { renderApp } from '../../test/render_app';
import { QZAvatar } from './qz_avatar';
import { primaryGradient } from './qz_surfaces';

describe('QZAvatar', () => {
  it.each([
    [undefined, '44px', '17.16px'],
    [60, '60px', '23.4px'],
  ])('of size %s is one image, %s across, with "AI" at %s', (size, across, fontSize) => {
    renderApp(<QZAvatar label="AI" size={size} />);
    const avatar = screen.getByRole('img', { name: 'Аватар: AI' });
    expect(avatar).toHaveStyle({
      width: across,
      height: across,
      borderRadius: '50%',
      backgroundImage: primaryGradient(1),
    });
    const text = screen.getByText('AI');
    expect(text).toHaveAttribute('aria-hidden', 'true');
    expect(text).toHaveStyle({ fontSize, fontWeight: '800', color: '#FFFFFF' });
  });
});
