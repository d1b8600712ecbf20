/*
 * Draws the cards of one visit's record: questionnaire, extended composition, stored contacts,
 * measurement code and report actions. They keep no state and load nothing: each draws from its
 * props, and taps go back to the caller through callbacks. The questionnaire and composition cards
 * choose their wording and share one private layout; the others build their own. The action card
 * also depends on flags held by the caller, which must be kept current for the buttons to switch
 * off and on.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SellRounded from '@mui/icons-material/SellRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { QZOutlineButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import type { GuestArchiveEntry } from '../../domain/guest_archive_entry';
import { ContactLine, GuestCardTitle } from './guest_card_parts';

interface EntryCardProps {
  readonly entry: GuestArchiveEntry;
}

/** An icon at the left of a title and one sentence. */
function NoteCard(props: {
  readonly testId: string;
  readonly icon: SvgIconComponent;
  readonly iconColor: string;
  readonly title: string;
  readonly text: string;
}) {
  // A bare lowercase tag would be rendered as an HTML element, so the component passed in gets a
  // capitalised name before it is used as a tag.
  const Icon = props.icon;
  return (
    <QZCard padding={18} testId={props.testId}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Icon aria-hidden sx={{ fontSize: 24, color: props.iconColor, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <GuestCardTitle>{props.title}</GuestCardTitle>
          <Box component="p" sx={{ ...QZText.body2(), margin: '4px 0 0' }}>
            {props.text}
          </Box>
        </Box>
      </Box>
    </QZCard>
  );
}

/**
 * Only the sentence depends on the entry; the icon and colour stay the same either way.
 */
export function VisitQuestionnaireCard({ entry }: EntryCardProps) {
  return (
    <NoteCard
      testId="partner_detail_questionnaire"
      icon={ChecklistRounded}
      iconColor={P.primary}
      title="Анкета визита"
      text={
        entry.questionnaireCollected
          ? 'Анкета собрана для этого визита.'
          : 'Анкета не собиралась для этого визита.'
      }
    />
  );
}

export function VisitCompositionCard({ entry }: EntryCardProps) {
  const extra = entry.compositionExtra;
  // An empty object counts as no data, just like null: {} gives false, while an object with one
  // key gives true, even if that key holds null. The null test must come first, because
  // Object.keys throws on null.
  const recorded = extra !== null && Object.keys(extra).length > 0;
  return (
    <NoteCard
      testId="partner_detail_composition"
      icon={recorded ? InsightsRounded : RemoveRounded}
      iconColor={recorded ? P.primary : P.textFaint}
      title="Расширенный состав"
      text={
        recorded
          ? 'Записан для этого замера. Подробная разбивка — в отчёте гостя.'
          : 'Нет данных для этого замера.'
      }
    />
  );
}

/** The contacts stored with this visit, not the guest's current ones. */
export function VisitContactsCard({ entry }: EntryCardProps) {
  return (
    <QZCard padding={18}>
      <GuestCardTitle>Контакты снимка</GuestCardTitle>
      <Box sx={{ marginTop: '12px' }}>
        <ContactLine icon={PhoneRounded} kind="Телефон" text={entry.guestPhone} />
        <Divider sx={{ margin: '10px 0', borderColor: P.hairline }} />
        <ContactLine icon={MailOutlineRounded} kind="Email" text={entry.guestEmail} />
      </Box>
    </QZCard>
  );
}

/**
 * Copying is left to onCopy, so the clipboard call and any message after it belong to the caller.
 * The icon button has no text of its own, which is why it carries an aria-label.
 */
export function VisitCodeCard(props: { readonly code: string; readonly onCopy: () => void }) {
  return (
    <QZCard padding={18} testId="partner_detail_measurement_code">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <SellRounded aria-hidden sx={{ fontSize: 24, color: P.primary, flexShrink: 0 }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <GuestCardTitle>Код замера</GuestCardTitle>
          <Box component="p" sx={{ ...QZText.body2Strong(), margin: '2px 0 0' }}>
            {props.code}
          </Box>
        </Box>
        <Tooltip title="Скопировать код замера">
          <IconButton
            data-testid="partner_detail_measurement_code_copy"
            aria-label="Скопировать код замера"
            onClick={props.onCopy}
            sx={{ width: 48, height: 48, color: P.primary }}
          >
            <ContentCopyRounded aria-hidden />
          </IconButton>
        </Tooltip>
      </Box>
    </QZCard>
  );
}

export interface VisitActionsCardProps extends EntryCardProps {
  /** The resend holder is loading. */
  readonly resending: boolean;
  /**
   * Turns off the PDF button alone; resending stays possible during a download, while a running
   * resend blocks both.
   */
  readonly downloading: boolean;
  readonly onResend: () => void;
  readonly onDownloadPdf: () => void;
}

/** Resend and PDF download; both off while a resend runs or the report is not available. */
export function VisitActionsCard(props: VisitActionsCardProps) {
  const { entry } = props;
  // An unavailable report counts as busy too, and a null onPressed is what the buttons get then.
  // With reportAvailable true, resending false and downloading true, busy is false: the resend
  // button keeps its handler and the PDF button gets null.
  const busy = props.resending || !entry.reportAvailable;
  let caption: ReactNode = null;
  // The caption explains only the missing report, not a running resend. The PDF button has a
  // stricter condition: it is drawn only when the report is available and reportVersion is not
  // null. An available report without a version therefore leaves the resend button alone, with no
  // caption.
  if (!entry.reportAvailable) {
    caption = (
      <Box component="p" sx={{ ...QZText.caption(), margin: '4px 0 0' }}>
        Отчёт для этого замера недоступен — действия отключены.
      </Box>
    );
  }
  return (
    <QZCard padding={18} testId="partner_detail_actions">
      <GuestCardTitle>Действия с отчётом</GuestCardTitle>
      {caption}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', marginTop: '14px' }}>
        <QZOutlineButton
          label="Отправить снова"
          icon={SendRounded}
          onPressed={busy ? null : props.onResend}
          testId="partner_detail_resend"
        />
        {entry.reportAvailable && entry.reportVersion !== null && (
          <QZOutlineButton
            label="Скачать PDF"
            icon={PictureAsPdfRounded}
            onPressed={busy || props.downloading ? null : props.onDownloadPdf}
            testId="partner_detail_pdf"
          />
        )}
      </Box>
    </QZCard>
  );
}
