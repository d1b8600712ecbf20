import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRing } from '@/design/components/focus_ring';
import { QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import { TileButton, TileIcon, tileCard } from './settings_tiles';

/** What the athlete tile can offer, from the personal area's state. */
export type AthleteTileState = 'noProfile' | 'hydrationError' | 'loading' | 'off' | 'on';

interface AthleteLook {
  readonly badge: string;
  readonly badgeColour: string;
  readonly description: string;
  readonly spoken: string;
}

const looks: Readonly<Record<AthleteTileState, AthleteLook>> = {
  noProfile: {
    badge: 'НЕДОСТУПНО',
    badgeColour: P.textMuted,
    description: 'Нужен личный профиль',
    spoken: 'Недоступно: нужен личный профиль',
  },
  hydrationError: {
    badge: 'НЕДОСТУПНО',
    badgeColour: P.textMuted,
    description: 'Профиль не загрузился — повторите выше',
    spoken: 'Недоступно: профиль не загрузился, повторите загрузку выше',
  },
  loading: {
    badge: 'ЗАГРУЗКА…',
    badgeColour: P.textMuted,
    description: 'Загружаем профиль…',
    spoken: 'Загружаем профиль',
  },
  off: {
    badge: 'ВЫКЛ',
    badgeColour: P.textMuted,
    description: 'Меняет формулу состава',
    spoken: 'Выключен',
  },
  on: {
    badge: 'ВКЛ',
    badgeColour: QZStatus.norm.chipText,
    description: 'Формула состава учитывает спортивную',
    spoken: 'Включён',
  },
};

export interface AthleteTileProps {
  readonly state: AthleteTileState;
  readonly value: boolean;
  /** Absent: the switch is disabled. */
  readonly onChanged: ((value: boolean) => void) | null;
  readonly onCreateProfile: () => void;
}

/** The switch drawn by hand: the tile itself is the one switch the screen reader knows. */
function SwitchLook({ on, enabled }: { readonly on: boolean; readonly enabled: boolean }) {
  const track = !enabled ? P.disabledFill : on ? P.primary : P.outline;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: 52,
        height: 32,
        flexShrink: 0,
        borderRadius: '16px',
        backgroundColor: track,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 4,
          left: on ? 24 : 4,
          width: 24,
          height: 24,
          borderRadius: '50%',
          backgroundColor: P.white,
          boxShadow: '0 1px 3px rgba(15, 23, 42, 0.25)',
        }}
      />
    </Box>
  );
}

/** The athlete mode: its state in a badge, and a switch while the profile is ready. */
export function AthleteTile({ state, value, onChanged, onCreateProfile }: AthleteTileProps) {
  const look = looks[state];
  const enabled = onChanged !== null;
  return (
    <Box
      data-testid="settings_athlete_mode"
      sx={{
        ...tileCard,
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '10px',
        backgroundColor: enabled ? P.surface : P.raised,
        borderColor: enabled && value ? P.primary : P.hairline,
      }}
    >
      <ButtonBase
        role="switch"
        aria-checked={value}
        aria-label={`Режим спортсмена. Меняет формулу состава. ${look.spoken}`}
        disabled={!enabled}
        onClick={() => onChanged?.(!value)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'start',
          borderRadius: '12px',
          ...focusRing(4),
        }}
      >
        <TileIcon icon={FitnessCenterRounded} colour={enabled ? P.primary : P.textFaint} />
        <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={QZText.body2Strong()}>Режим спортсмена</Box>
          <Box sx={{ ...QZText.caption(), marginTop: '2px' }}>
            <Box component="span" sx={{ fontWeight: 800, color: look.badgeColour }}>
              {look.badge}
            </Box>
            {` · ${look.description}`}
          </Box>
        </Box>
        <SwitchLook on={value} enabled={enabled} />
      </ButtonBase>
      {state === 'noProfile' && (
        <TileButton
          icon={PersonAddAlt1Rounded}
          label="Создать личный профиль"
          onPressed={onCreateProfile}
          testId="settings_athlete_create_profile"
        />
      )}
    </Box>
  );
}
