import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { argb } from '../palette';
import { QZStatus } from '../qz_status';
import { QZText } from '../qz_type';

export interface CalloutProps {
  readonly children: ReactNode;
  readonly background: string;
  readonly border: string;
}

/** The warm pair of the consent screen and the contraindications card. */
export const warmCalloutColours = {
  background: argb(0xfffffbf0),
  border: argb(0xfff3d89a),
} as const;

/** A tinted, outlined box around its content. */
export function Callout({ children, background, border }: CalloutProps) {
  return (
    <Box
      sx={{
        borderRadius: '24px',
        backgroundColor: background,
        border: `1px solid ${border}`,
        padding: '20px',
      }}
    >
      {children}
    </Box>
  );
}

/** The conditions under which the scale's measurement is not advised. */
export const contraindicationItems: readonly string[] = [
  'беременности',
  'кардиостимуляторе',
  'электронных имплантах',
];

const { chipFill: warningFill, chipText: warningText } = QZStatus.attention;

/** "Не рекомендуется при:" and its list, on the warm callout. */
export function ContraindicationsCard({
  items = contraindicationItems,
}: {
  readonly items?: readonly string[];
}) {
  return (
    <Callout {...warmCalloutColours}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            width: 38,
            height: 38,
            borderRadius: '11px',
            backgroundColor: warningFill,
          }}
        >
          <WarningAmberRounded sx={{ fontSize: 20, color: warningText }} />
        </Box>
        <Box component="h2" sx={{ ...QZText.title4(), fontWeight: 800, margin: 0 }}>
          Не рекомендуется при:
        </Box>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: '16px 0 0', padding: 0 }}>
        {items.map((item) => (
          <Box
            component="li"
            key={item}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', marginBottom: '12px' }}
          >
            <Box
              aria-hidden
              sx={{
                width: 7,
                height: 7,
                flexShrink: 0,
                borderRadius: '50%',
                backgroundColor: warningText,
              }}
            />
            <Box component="span" sx={QZText.bodyStrong()}>
              {item}
            </Box>
          </Box>
        ))}
      </Box>
    </Callout>
  );
}
