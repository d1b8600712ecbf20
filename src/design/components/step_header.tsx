import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../platform/navigation';
import { QZPalette as P } from '../palette';
import { QZText } from '../qz_type';
import { focusRing } from './focus_ring';

export interface StepHeaderProps {
  readonly title: string;
  /** Counted from 1. */
  readonly step: number;
  readonly total: number;
  /** The back action; without one the header pops the current route if it can. */
  readonly onBack?: (() => void) | null;
}

// The progress row always has five segments: every guided flow has five steps.
const progressSegments = 5;

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <ButtonBase
      aria-label="Назад"
      onClick={onPress}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: P.raised,
        '& .MuiTouchRipple-child': { backgroundColor: P.outline },
        ...focusRing(2),
      }}
    >
      <ChevronLeftRounded aria-hidden sx={{ fontSize: 26, color: P.ink }} />
    </ButtonBase>
  );
}

function PopRouteBackButton() {
  const navigator = useNavigator();
  // Like the system back: respects the route's back guard and does nothing on the first route.
  return <BackButton onPress={() => navigator.maybePop()} />;
}

/** The wizard header: back button, title, "Шаг N из M" and a five-segment progress row. */
export function StepHeader({ title, step, total, onBack = null }: StepHeaderProps) {
  return (
    <Box sx={{ padding: '8px 20px 0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        {onBack ? <BackButton onPress={onBack} /> : <PopRouteBackButton />}
        <Box component="h1" sx={{ ...QZText.title3(), margin: 0, flex: '1 1 auto', minWidth: 0 }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...QZText.body2(P.textMuted), fontWeight: 700, flexShrink: 0 }}>
          {`Шаг ${step} из ${total}`}
        </Box>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', gap: '6px', marginTop: '14px' }}>
        {Array.from({ length: progressSegments }, (_, index) => (
          <Box
            key={index}
            sx={{
              flex: '1 1 0',
              height: 5,
              borderRadius: '3px',
              backgroundColor: index < step ? P.primary : P.outline,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
