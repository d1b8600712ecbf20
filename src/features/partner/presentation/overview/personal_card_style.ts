import { QZPalette as P } from '@/design/palette';

/** The white outlined box of the owner's block's cards. */
export const personalCardStyle = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: P.surface,
  border: `1px solid ${P.hairline}`,
  borderRadius: '24px',
} as const;
