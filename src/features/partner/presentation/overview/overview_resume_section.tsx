/*
 * Shows either a notice that the unfinished visit has expired, a row to continue the stored draft,
 * or nothing. The expired flag is checked first and hides a draft that is still stored. Tapping
 * the row hands the draft to onResume and keeps the row busy until that promise settles.
 * Restarting clears the flag and then calls onStart.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { focusRing } from '@/design/components/focus_ring';
import { QZPalette as P } from '@/design/palette';
import { QZStatus } from '@/design/qz_status';
import { QZText } from '@/design/qz_type';
import { useMounted } from '@/platform/navigation';
import { useProviderRef, useWatch } from '@/platform/state';
import {
  pendingGuestVisitDraftProvider,
  resumeExpiredProvider,
} from '../../application/pending_guest_visit_draft';
import type { GuestVisitDraft } from '../../domain/guest_visit_draft';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const attention = QZStatus.attention;

/**
 * The group's label stands in for the icon and the two text lines, which are hidden from screen
 * readers; the button is left outside the hidden part so it can still be reached.
 */
function ExpiredNotice({ onRestart }: { readonly onRestart: () => void }) {
  return (
    <Box
      data-testid="partner_resume_expired"
      role="group"
      aria-label="Визит истёк. Начните замер гостя заново."
      sx={{
        mt: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 12px 12px 16px',
        borderRadius: '16px',
        backgroundColor: attention.chipFill,
      }}
    >
      <TimerOffOutlined aria-hidden sx={{ color: attention.chipText, flexShrink: 0 }} />
      <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={QZText.body2Strong()}>Визит истёк</Box>
        <Box sx={QZText.caption(P.textSecondary)}>
          Черновик устарел на сервере. Начните замер заново.
        </Box>
      </Box>
      <Button
        variant="text"
        data-testid="partner_resume_expired_restart"
        onClick={onRestart}
        sx={{ minWidth: 48, minHeight: 48, flexShrink: 0 }}
      >
        Начать заново
      </Button>
    </Box>
  );
}

/**
 * A draft at the measure step still begins with the questionnaire again; any other step reads as
 * an unfinished questionnaire.
 */
const stepText = (draft: GuestVisitDraft) =>
  draft.step === 'measure' ? 'анкета заново, затем замер' : 'анкета не завершена';

interface ResumeRowProps {
  readonly draft: GuestVisitDraft;
  readonly busy: boolean;
  readonly onTap: () => void;
}

/**
 * While busy the row loses its click handler but is not disabled, so it keeps its place in the
 * focus order. aria-busy becomes undefined instead of false, which removes the attribute.
 */
function ResumeRow({ draft, busy, onTap }: ResumeRowProps) {
  return (
    <ButtonBase
      data-testid="partner_resume_visit"
      aria-label={`Незавершённый визит гостя ${draft.guestName} — продолжить`}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
      sx={{
        mt: '14px',
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '10px 14px',
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${P.hairline}`,
        backgroundColor: P.raised,
        ...focusRing(2),
      }}
    >
      <Box aria-hidden sx={{ width: 24, height: 24, flexShrink: 0, display: 'grid' }}>
        {busy ? (
          <CircularProgress size={24} sx={{ color: P.primary }} />
        ) : (
          <PendingActionsRounded sx={{ color: P.primary }} />
        )}
      </Box>
      <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={QZText.body2Strong()}>Незавершённый визит — продолжить</Box>
        <Box sx={{ ...QZText.caption(P.textSecondary), ...oneLine }}>
          {`Гость: ${draft.guestName} · ${stepText(draft)}`}
        </Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: P.textMuted, flexShrink: 0 }} />
    </ButtonBase>
  );
}

export interface OverviewResumeSectionProps {
  readonly onResume: (draft: GuestVisitDraft) => Promise<void>;
  /** Opens the measure sheet. */
  readonly onStart: () => void;
}

/** The stored unfinished visit to continue, or the notice that it was over. */
export function OverviewResumeSection({ onResume, onStart }: OverviewResumeSectionProps) {
  // All hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const expired = useWatch(resumeExpiredProvider);
  const pending = useWatch(pendingGuestVisitDraftProvider);
  const { read } = useProviderRef();
  const shown = useMounted();
  const [busy, setBusy] = useState(false);
  // Taps before the busy row is drawn are refused too.
  const running = useRef(false);

  if (expired) {
    return (
      <ExpiredNotice
        onRestart={() => {
          // The flag is cleared before onStart is called, which takes the notice away. The draft
          // is not touched: if one is still stored, its row takes the notice's place.
          read(resumeExpiredProvider.notifier).state = false;
          onStart();
        }}
      />
    );
  }
  // The last draft while the store is read again; none while it first loads or failed.
  const draft = pending.hasError ? null : pending.value;
  if (draft === null) return null;
  const resume = async () => {
    // The ref changes at once, whereas busy is only seen after the next render; two quick taps
    // could both find busy false.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onResume(draft);
    } finally {
      // Runs after a failure too, so the row can be tapped again. The ref is reset in any case,
      // but busy is set only while the section is still mounted, because it may have left the
      // screen during the wait.
      running.current = false;
      if (shown()) setBusy(false);
    }
  };
  return <ResumeRow draft={draft} busy={busy} onTap={() => void resume()} />;
}
