import type { SvgIconComponent } from '@mui/icons-material';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRing } from '@/design/components/focus_ring';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import type { NavigatorHandle } from '@/platform/navigation';
import type { MeasureChoice } from './partner_workspace_controller';

interface SheetChoice {
  readonly choice: MeasureChoice;
  readonly testId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SvgIconComponent;
}

const choices: readonly SheetChoice[] = [
  {
    choice: 'guest',
    testId: 'cta_sheet_guest',
    title: 'Замер гостя',
    subtitle: 'Анкета, согласие и отчёт на email',
    icon: PersonAddAlt1Rounded,
  },
  {
    choice: 'self',
    testId: 'cta_sheet_self',
    title: 'Измерить себя',
    subtitle: 'В личную историю владельца',
    icon: MonitorHeartOutlined,
  },
];

function SheetTile({ entry, onChosen }: { entry: SheetChoice; onChosen: () => void }) {
  const Icon = entry.icon;
  return (
    <ButtonBase
      data-testid={entry.testId}
      aria-label={`${entry.title}. ${entry.subtitle}`}
      onClick={onChosen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '16px',
        width: '100%',
        minHeight: 56,
        padding: '8px 24px',
        textAlign: 'start',
        ...focusRing(-2),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 26, color: P.primary, flexShrink: 0 }} />
      <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={QZText.body2Strong()}>{entry.title}</Box>
        <Box sx={QZText.caption(P.textMuted)}>{entry.subtitle}</Box>
      </Box>
    </ButtonBase>
  );
}

/** The two ways into a measurement; resolves with the one chosen, null when dismissed. */
export function showMeasureSheet(navigator: NavigatorHandle): Promise<MeasureChoice | null> {
  return navigator.showModalBottomSheet<MeasureChoice>(
    (close) => (
      <Box sx={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        {choices.map((entry) => (
          <SheetTile key={entry.choice} entry={entry} onChosen={() => close(entry.choice)} />
        ))}
      </Box>
    ),
    { label: 'Новое измерение' },
  );
}
