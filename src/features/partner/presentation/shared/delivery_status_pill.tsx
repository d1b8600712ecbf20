/*
 * Draws a report's delivery state as a small rounded chip and gives the same state as a sentence
 * for screen readers. Both the chip and the sentence go through one lookup from status to colours,
 * word and icon, so what is seen and what is heard cannot drift apart. A null status is a valid
 * input with a look of its own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import { QZStatus } from '@/design/qz_status';
import { QZText, textPx } from '@/design/qz_type';
import type { GuestDeliveryStatus } from '../../domain/guest_delivery_status';

export interface DeliveryStatusPillProps {
  /** None: the state is not known. */
  readonly status: GuestDeliveryStatus | null;
  /**
   * Off by default. When on, padding goes from 5px 10px to 3px 8px, the icon from 16 to 14 and the
   * text size from 13 to 12.
   */
  readonly compact?: boolean;
}

interface DeliveryLook {
  readonly colours: QZStatus;
  readonly word: string;
  readonly icon: SvgIconComponent;
}

/**
 * Keyed by the status's name because the status itself is an object; null has no name and so
 * cannot have a row here.
 */
const looks: Readonly<Record<GuestDeliveryStatus['name'], DeliveryLook>> = {
  sent: { colours: QZStatus.norm, word: 'Отправлен', icon: CheckCircleOutlined },
  queued: { colours: QZStatus.attention, word: 'В очереди', icon: Schedule },
  failed: { colours: QZStatus.risk, word: 'Ошибка отправки', icon: ErrorOutlined },
  notSent: { colours: QZStatus.noData, word: 'Не отправлен', icon: MarkEmailUnreadOutlined },
};
/**
 * Shares its grey with notSent, so only the word and the icon tell "not sent" from "not known".
 */
const unknownLook: DeliveryLook = {
  colours: QZStatus.noData,
  word: 'Нет данных',
  icon: HelpOutlined,
};

/**
 * The null check must come first, since reading the name of null would throw.
 */
const lookOf = (status: GuestDeliveryStatus | null) =>
  status === null ? unknownLook : looks[status.name];

/** What the screen reader hears for the pill, for the cards that speak as one node. */
export function deliveryStatusLabel(status: GuestDeliveryStatus | null): string {
  // For queued this gives "Доставка отчёта: В очереди", and for null "Доставка отчёта: Нет
  // данных".
  return `Доставка отчёта: ${lookOf(status).word}`;
}

/** The e-mail delivery state of a report, in the status chip's colours; one label for the screen reader. */
export function DeliveryStatusPill({ status, compact = false }: DeliveryStatusPillProps) {
  // The icon is renamed with a capital letter because JSX takes a lower-case tag for an HTML
  // element.
  const { colours, word, icon: Icon } = lookOf(status);
  return (
    <Box
      role="img"
      aria-label={deliveryStatusLabel(status)}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        maxWidth: '100%',
        padding: compact ? '3px 8px' : '5px 10px',
        borderRadius: '999px',
        backgroundColor: colours.chipFill,
      }}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: compact ? 14 : 16, color: colours.chipText, flexShrink: 0 }}
      />
      <Box
        component="span"
        aria-hidden
        sx={{
          ...QZText.caption(colours.chipText),
          fontSize: textPx(compact ? 12 : 13),
          fontWeight: 700,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {word}
      </Box>
    </Box>
  );
}
