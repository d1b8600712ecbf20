import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavigatorHandle } from '@/platform/navigation';
import { QZPalette as P } from '../palette';
import { QZText } from '../qz_type';

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly text: string;
  /** The text button that refuses; "Отмена" unless given. */
  readonly cancelLabel?: string;
  /** The filled button that agrees. */
  readonly confirmLabel: string;
  /** Element key of the filled button. */
  readonly confirmKey: string;
  /** Element key of the text button, where a screen names one. */
  readonly cancelKey?: string;
  /** Fill of the filled button: the accent blue unless given; destructive actions pass the red. */
  readonly confirmColor?: string;
}

// Both actions are at least 96 × 48, so each is an easy tap target beside the other.
const action = { minWidth: 96, minHeight: 48, borderRadius: '14px', paddingInline: '16px' };

function ConfirmDialog({
  title,
  text,
  cancelLabel = 'Отмена',
  confirmLabel,
  confirmKey,
  cancelKey,
  confirmColor = P.primary,
  onAnswer,
}: ConfirmDialogOptions & { readonly onAnswer: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ ...QZText.title3(), padding: '24px 24px 8px' }}>{title}</DialogTitle>
      <DialogContent sx={{ paddingInline: '24px' }}>
        <DialogContentText sx={QZText.body2()}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px', gap: '8px' }}>
        <Button
          data-testid={cancelKey}
          onClick={() => onAnswer(false)}
          sx={{ ...action, ...QZText.body2Strong(P.primary) }}
        >
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          data-testid={confirmKey}
          onClick={() => onAnswer(true)}
          sx={{
            ...action,
            ...QZText.body2Strong(P.white),
            backgroundColor: confirmColor,
            // The same fill under the finger; the ripple shows the press.
            '&:hover': { backgroundColor: confirmColor },
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before an action: true only when the filled button was chosen; false for the text button,
 * a tap outside, Escape and the system back. Every confirmation of the app goes through here
 * with its own texts, keys and colour.
 */
export async function showConfirmDialog(
  navigator: NavigatorHandle,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <ConfirmDialog {...options} onAnswer={close} />
  ));
  return answer === true;
}
