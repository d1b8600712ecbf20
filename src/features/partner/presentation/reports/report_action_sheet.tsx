import type { SvgIconComponent } from '@mui/icons-material';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef } from 'react';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { useNavigator, useRouteShown } from '@/platform/navigation';
import { shareOriginOf } from '@/platform/share/share_origin';
import { useController, useOwnedController, useProviderRef, useWatch } from '@/platform/state';
import { reportDeliveryControllerProvider } from '../../application/report_delivery_controller';
import { fallbackShareOrigin } from '../../data/pdf_share_service';
import { ReportActionSheetController } from './report_action_sheet_controller';
import type { ReportActionSheetProps } from './report_action_sheet_props';

interface ActionTileProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly busy: boolean;
  /** Absent: the tile is disabled. */
  readonly onTap: (() => void) | null;
  readonly testId: string;
}

function ActionTile({ icon: Icon, label, busy, onTap, testId }: ActionTileProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      sx={{
        width: '100%',
        minHeight: 56,
        justifyContent: 'flex-start',
        gap: '14px',
        padding: '8px 12px',
        borderRadius: '16px',
        '& .MuiTouchRipple-child': { backgroundColor: P.blueTint },
        '&.Mui-focusVisible': { backgroundColor: P.blueTint },
      }}
    >
      <Box aria-hidden sx={{ width: 24, height: 24, display: 'grid', placeItems: 'center' }}>
        {busy ? (
          <CircularProgress size={20} thickness={5} sx={{ color: P.primary }} />
        ) : (
          <Icon sx={{ fontSize: 24, color: P.primary }} />
        )}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={QZText.body2Strong(onTap === null ? P.textFaint : P.ink)}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** One report's actions: open the visit, e-mail the report again, download and share the PDF. */
export function ReportActionSheet({
  entry,
  onOpenReport,
  close,
}: ReportActionSheetProps & { readonly close: () => void }) {
  const { read } = useProviderRef();
  const navigator = useNavigator();
  const shown = useRouteShown();
  const sheet = useRef<HTMLDivElement>(null);
  const controller = useOwnedController(
    () =>
      new ReportActionSheetController({
        entry,
        onOpenReport,
        read,
        navigator,
        close,
        shown,
      }),
    () => {},
  );
  const { downloading } = useController(controller);
  // Watching the holder keeps it, and a resend it runs, alive while the sheet is open.
  const resending = useWatch(reportDeliveryControllerProvider(entry.id)).isLoading;
  const download = () =>
    void controller.downloadPdf(shareOriginOf(sheet.current) ?? fallbackShareOrigin);
  return (
    <Box
      ref={sheet}
      data-testid="report_action_sheet"
      sx={{ padding: '0 12px calc(12px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ paddingInline: '12px', marginBottom: '8px' }}>
        <Box
          component="h2"
          sx={{
            ...QZText.title3(),
            margin: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.guestName ?? 'Нет данных'}
        </Box>
        <Box component="p" sx={{ ...QZText.caption(), margin: '2px 0 0' }}>
          {`Отчёт #${entry.id}`}
        </Box>
      </Box>
      <ActionTile
        icon={DescriptionOutlined}
        label="Открыть отчёт"
        busy={false}
        onTap={() => controller.open()}
        testId="report_action_open"
      />
      <ActionTile
        icon={SendRounded}
        label="Отправить снова"
        busy={resending}
        onTap={resending ? null : () => void controller.resend()}
        testId="report_action_resend"
      />
      <ActionTile
        icon={PictureAsPdfOutlined}
        label="Скачать PDF"
        busy={downloading}
        onTap={downloading ? null : download}
        testId="report_action_pdf"
      />
    </Box>
  );
}
