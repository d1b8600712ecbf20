import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argb, QZPalette as P } from '../design/palette';
import { QZText } from '../design/qz_type';

const pills = ['Вес', 'Состав тела', 'Тренды'] as const;

const circle = (size: number, alpha: number, place: Record<string, number>) => (
  <Box
    aria-hidden
    sx={{
      position: 'absolute',
      width: size,
      height: size,
      borderRadius: '50%',
      backgroundColor: `rgba(255, 255, 255, ${alpha})`,
      pointerEvents: 'none',
      ...place,
    }}
  />
);

function Pill({ text }: { readonly text: string }) {
  return (
    <Box
      component="li"
      sx={{
        ...QZText.caption(P.white),
        fontWeight: 700,
        padding: '6px 12px',
        borderRadius: 9999,
        backgroundColor: 'rgba(255, 255, 255, 0.16)',
        border: '1px solid rgba(255, 255, 255, 0.24)',
      }}
    >
      {text}
    </Box>
  );
}

/** The brand card above the sign-in form; decoration only. */
export function HeroCard() {
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '28px',
        padding: '24px 24px 22px',
        backgroundImage: `linear-gradient(to bottom right, ${P.primaryGradientStart}, ${P.primaryGradientEnd})`,
        boxShadow: `0 18px 36px -18px ${argb(0x800a3298)}`,
      }}
    >
      {circle(180, 0.1, { top: -70, right: -50 })}
      {circle(110, 0.07, { bottom: -46, right: 70 })}
      <Box sx={{ position: 'relative' }}>
        <Typography sx={{ ...QZText.eyebrow(), color: argb(0xe6ffffff), letterSpacing: 12 * 0.24 }}>
          TOVIRA
        </Typography>
        <Typography component="h1" sx={{ ...QZText.title1(P.white), marginTop: '6px' }}>
          QZ scales
        </Typography>
        <Typography sx={{ ...QZText.body2(argb(0xe0ffffff)), marginTop: '4px' }}>
          Умные весы и анализ состава тела
        </Typography>
        <Box
          component="ul"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '8px',
            listStyle: 'none',
            margin: '18px 0 0',
            padding: 0,
          }}
        >
          {pills.map((text) => (
            <Pill key={text} text={text} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
