import Box from '@mui/material/Box';
import { argb, QZPalette as P } from '@/design/palette';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { QZText } from '@/design/qz_type';

export interface GuestAvatarProps {
  readonly initials: string;
  /** The diameter. */
  readonly size: number;
  /** Picks the colours: the guest's id, or the visit's id on a card of one visit. */
  readonly colorKey: number;
}

// Top-left to bottom-right (135° on a circle) colour pairs, one for each remainder of the colour key by 4.
const gradients = [
  [0xffe5ecff, 0xfff3f6ff],
  [0xffddf8ee, 0xfff0fbf8],
  [0xffffe8e2, 0xfffff6f3],
  [0xfffff0c9, 0xfffffaed],
].map(([from = 0, to = 0]) => `linear-gradient(135deg, ${argb(from)}, ${argb(to)})`);

/** The first letters of the first and the last word of a name, upper-cased; "?" without a name. */
export function initialsFor(name: string | null): string {
  const words = (name ?? '').split(/\s+/).filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  return (firstCharacter(first) + (last === undefined ? '' : firstCharacter(last))).toUpperCase();
}

// Whole characters, so a letter outside the basic plane is not cut in half.
function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}

/** A guest's initials on a soft gradient circle; one image for the screen reader. */
export function GuestAvatar({ initials, size, colorKey }: GuestAvatarProps) {
  return (
    <Box
      role="img"
      aria-label={`Инициалы ${initials}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${P.white}`,
        boxShadow: qzCardShadow,
        backgroundImage: gradients[Math.abs(colorKey) % 4],
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          ...QZText.title4(P.primary),
          fontSize: 0.35 * size,
          fontWeight: 800,
          lineHeight: 1,
        }}
      >
        {initials}
      </Box>
    </Box>
  );
}
