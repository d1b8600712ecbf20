import Box from '@mui/material/Box';
import { QZPalette as P } from '../palette';
import { primaryGradient } from './qz_surfaces';

export interface QZAvatarProps {
  /** The name the screen reader hears. */
  readonly label: string;
  readonly size?: number;
  /** A CSS gradient; the primary gradient by default. */
  readonly gradient?: string;
}

const roundGradient = primaryGradient(1);

/** The assistant's round avatar with "AI" on the gradient; one image for the screen reader. */
export function QZAvatar({ label, size = 44, gradient = roundGradient }: QZAvatarProps) {
  return (
    <Box
      role="img"
      aria-label={`Аватар: ${label}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundImage: gradient,
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          color: P.white,
          fontSize: Math.round(39 * size) / 100,
          fontWeight: 800,
          lineHeight: 1,
        }}
      >
        AI
      </Box>
    </Box>
  );
}
