import type { SvgIconComponent } from '@mui/icons-material';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { focusRing } from '@/design/components/focus_ring';
import { QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import type { ReportsTabState } from '../../application/reports_tab_controller';
import { reportActionFailureText } from '../shared/report_actions';

function BigOutlinedButton(props: {
  label: string;
  icon: SvgIconComponent;
  onPressed: () => void;
  testId: string;
}) {
  const Icon = props.icon;
  return (
    <ButtonBase
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onPressed}
      sx={{
        width: '100%',
        minHeight: 48,
        gap: '8px',
        padding: '8px 16px',
        borderRadius: '16px',
        border: `1.5px solid ${P.outline}`,
        backgroundColor: P.surface,
        '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
        ...focusRing(2),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: P.primary }} />
      <Box component="span" aria-hidden sx={QZText.body2Strong(P.primary)}>
        {props.label}
      </Box>
    </ButtonBase>
  );
}

export interface ReportsListFooterProps {
  readonly state: ReportsTabState;
  readonly onLoadMore: () => void;
}

/** Below the rows: the next page's spinner, its failure with a retry, or "Показать ещё". */
export function ReportsListFooter({ state, onLoadMore }: ReportsListFooterProps) {
  if (state.isLoadingMore) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: '12px' }}>
        <CircularProgress size={24} aria-label="Загружаем ещё отчёты" sx={{ color: P.primary }} />
      </Box>
    );
  }
  if (state.loadMoreError !== null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box
          component="p"
          role="alert"
          sx={{ ...QZText.body2(QZStatus.risk.chipText), margin: 0, textAlign: 'center' }}
        >
          {reportActionFailureText(state.loadMoreError)}
        </Box>
        <BigOutlinedButton
          label="Повторить"
          icon={RefreshRounded}
          onPressed={onLoadMore}
          testId="reports_load_more_retry"
        />
      </Box>
    );
  }
  if (state.nextCursor !== null) {
    return (
      <BigOutlinedButton
        label="Показать ещё"
        icon={ExpandMoreRounded}
        onPressed={onLoadMore}
        testId="reports_load_more"
      />
    );
  }
  return null;
}
