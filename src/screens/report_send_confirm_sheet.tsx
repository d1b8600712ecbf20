/*
 * Asks the partner to confirm the guest's email address before the report link is sent. The sheet
 * neither sends nor closes anything itself: both buttons report through onAnswer, and its owner
 * acts on the boolean. A warning and a failed preview each add a notice above the address, in that
 * order, and neither one blocks sending.
 */
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRing } from '@/design/components/focus_ring';
import { QZButton } from '@/design/components/qz_button';
import { qzCardShadow } from '@/design/components/qz_surfaces';
import { argb, QZPalette as P } from '@/design/palette';
import { QZText, textPx } from '@/design/qz_type';

/**
 * Everything variable on the sheet comes from these props and it keeps no state, so a changed
 * address or warning appears on the next render.
 */
export interface ReportSendConfirmSheetProps {
  /**
   * Shown as given, without trimming or checking, so the caller passes exactly the address the
   * partner is meant to verify.
   */
  readonly email: string;
  /**
   * Text ready for display, or null for no box. The test is for null, so an empty string would
   * still draw the box with its icon.
   */
  readonly warning: string | null;
  /**
   * Adds the notice that the preview didn't open. The send button stays enabled, since the guest
   * gets the link by email either way.
   */
  readonly previewFailed: boolean;
  /** True for "Отправить", false for "Не сейчас". */
  readonly onAnswer: (send: boolean) => void;
}

/** The sheet's title, which also names it for the screen reader. */
export const sendConfirmTitle = 'Отправить отчёт на почту?';

const previewUnavailableText =
  'Предпросмотр не открылся. Гость всё равно получит ссылку на отчёт в письме.';

/**
 * Shared by the warning and the preview notice, so the two differ in icon, text and test id but
 * look equally important.
 */
function NoticeBox(props: {
  readonly icon: SvgIconComponent;
  readonly text: string;
  readonly testId: string;
}) {
  // JSX reads a plain lower-case tag as an HTML element, so the component gets a capitalised local
  // name.
  const Icon = props.icon;
  return (
    <Box
      data-testid={props.testId}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        marginTop: '16px',
        padding: '14px 16px',
        borderRadius: '16px',
        border: `1.5px solid ${P.outline}`,
        backgroundColor: P.surface,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: P.textSecondary, flexShrink: 0 }} />
      <Box component="p" sx={{ ...QZText.caption(P.textSecondary), margin: 0 }}>
        {props.text}
      </Box>
    </Box>
  );
}

/**
 * The address is cut to one line with an ellipsis, and the zero minimum width on the text column
 * is what lets it shrink enough for that. The label on the outer box keeps the full address for a
 * screen reader; the icon and the texts inside are hidden so that it isn't announced twice.
 */
function AddressCard({ email }: { readonly email: string }) {
  return (
    <Box
      role="img"
      aria-label={`Email гостя: ${email}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        marginTop: '20px',
        padding: '16px 18px',
        borderRadius: '16px',
        border: `1.5px solid ${P.outline}`,
        backgroundColor: argb(0xfff7f9fc),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '12px',
          backgroundColor: P.surface,
          boxShadow: qzCardShadow,
        }}
      >
        <MailOutlineRounded sx={{ fontSize: 22, color: P.textSecondary }} />
      </Box>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
        <Box component="span" sx={QZText.caption(P.textMuted)}>
          Email гостя
        </Box>
        <Box
          component="span"
          sx={{
            ...QZText.title4(),
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {email}
        </Box>
      </Box>
    </Box>
  );
}

/** Asks before the report goes to the guest's address, with what the partner should know. */
export function ReportSendConfirmSheet({
  email,
  warning,
  previewFailed,
  onAnswer,
}: ReportSendConfirmSheetProps) {
  // The height is limited to the viewport and the content scrolls, so the buttons stay reachable
  // with both notices or large text. paddingBottom has to follow the padding shorthand, which
  // would otherwise reset it: with a 34px safe-area inset it comes to 58px, with none to 24px.
  return (
    <Box
      sx={{
        maxHeight: '100dvh',
        overflowY: 'auto',
        padding: '14px 24px',
        paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          width: 44,
          height: 5,
          borderRadius: '3px',
          backgroundColor: P.outline,
        }}
      />
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          width: 64,
          height: 64,
          marginTop: '22px',
          display: 'grid',
          placeItems: 'center',
          borderRadius: '18px',
          backgroundColor: P.blueTint,
        }}
      >
        <MailOutlineRounded sx={{ fontSize: 34, color: P.primary }} />
      </Box>
      <Box
        component="h2"
        sx={{ ...QZText.title2(), fontSize: textPx(24), textAlign: 'center', margin: '18px 0 0' }}
      >
        {sendConfirmTitle}
      </Box>
      <Box
        component="p"
        sx={{ ...QZText.body(P.textSecondary), textAlign: 'center', margin: '8px 0 0' }}
      >
        Проверьте адрес — ссылка на отчёт придёт гостю сюда.
      </Box>
      {warning !== null && (
        <NoticeBox icon={WarningAmberRounded} text={warning} testId="production_send_warning" />
      )}
      {previewFailed && (
        <NoticeBox
          icon={InfoOutlineRounded}
          text={previewUnavailableText}
          testId="report_preview_unavailable_notice"
        />
      )}
      <AddressCard email={email} />
      <Box sx={{ marginTop: '20px' }}>
        <QZButton label="Отправить" onPressed={() => onAnswer(true)} />
      </Box>
      <ButtonBase
        onClick={() => onAnswer(false)}
        sx={{
          marginTop: '6px',
          height: 52,
          borderRadius: '14px',
          ...QZText.title4(P.textSecondary),
          fontWeight: 700,
          ...focusRing(-2),
        }}
      >
        Не сейчас
      </ButtonBase>
    </Box>
  );
}
