/*
 * Checks how a name becomes initials and how the avatar draws them: the gradient picked by the
 * colour key, the size, the border and the single spoken label. The avatar takes ready initials,
 * so the two parts are tested apart.
 */
import { screen } from '@testing-library/react';
import { renderScreen } from '@/test/render_screen';
import { GuestAvatar, initialsFor } from './guest_avatar';

describe('initialsFor', () => {
  // Blank names give "?", and a middle word is dropped. The last row starts with a letter that
  // takes two UTF-16 units, so plain indexing would cut it in half.
  it.each([
    [null, '?'],
    ['', '?'],
    ['   ', '?'],
    ['анна', 'А'],
    ['Анна Петрова', 'АП'],
    ['Анна Сергеевна Петрова', 'АП'],
    ['  анна\tсергеевна\nпетрова ', 'АП'],
    ['𝒜lice Brown', '𝒜B'],
  ])('of %j gives %j', (name, initials) => {
    expect(initialsFor(name)).toBe(initials);
  });
});

describe('GuestAvatar', () => {
  const gradient = (from: string, to: string) => `linear-gradient(135deg, ${from}, ${to})`;

  // The key's absolute value is taken modulo 4: -5 becomes 5, then 1, the same pair as key 5.
  // Without the absolute value, -5 % 4 is -1 and no gradient would be found.
  it.each([
    [0, gradient('#E5ECFF', '#F3F6FF')],
    [5, gradient('#DDF8EE', '#F0FBF8')],
    [-5, gradient('#DDF8EE', '#F0FBF8')],
    [6, gradient('#FFE8E2', '#FFF6F3')],
    [-1, gradient('#DDF8EE', '#F0FBF8')],
    [7, gradient('#FFF0C9', '#FFFAED')],
  ])('with colour key %i is drawn on %s', (colorKey, backgroundImage) => {
    renderScreen(<GuestAvatar initials="АП" size={62} colorKey={colorKey} />);
    expect(screen.getByRole('img', { name: 'Инициалы АП' })).toHaveStyle({ backgroundImage });
  });

  it('is a circle of its size with a white border and initials at 0.35 of it', () => {
    renderScreen(<GuestAvatar initials="АП" size={40} colorKey={1} />);
    const avatar = screen.getByRole('img', { name: 'Инициалы АП' });
    expect(avatar).toHaveStyle({
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      border: '2px solid #FFFFFF',
    });
    // The font follows the diameter: 0.35 × 40 = 14.
    expect(screen.getByText('АП')).toHaveStyle({
      fontSize: '14px',
      fontWeight: '800',
      color: '#0A49C9',
    });
    expect(screen.getByText('АП')).toHaveAttribute('aria-hidden', 'true');
  });
});
