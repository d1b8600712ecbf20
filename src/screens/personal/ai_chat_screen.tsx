/*
 * Lays out the assistant chat: a header, the scrolling conversation, a row of suggestions and the
 * input bar. The controller holds the messages, the draft and the pending state; the screen
 * renders its snapshot and passes taps and typing back to it. Each change of state renders the
 * page anew, and a changed message count or typing flag also scrolls the conversation to its end.
 * The screen owns its controller and hands over the cleanup that cancels an unanswered question's
 * timer.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { keyframes } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { focusRing, scrollerFocusRing } from '@/design/components/focus_ring';
import { QZAvatar } from '@/design/components/qz_avatar';
import { qzPrimaryShadow } from '@/design/components/qz_surfaces';
import { standardEasing } from '@/design/components/standard_easing';
import { visuallyHidden } from '@/design/components/visually_hidden';
import { QZPalette as P } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText, textPx } from '@/design/qz_type';
import { useQZMotion } from '@/design/tokens';
import { useKeyboardInset } from '@/platform/media';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { afterNextFrame, animateScrollTo, maxScrollExtent } from '@/questionnaire/stage_scroll';
import {
  AiChatController,
  assistantFacts,
  suggestions,
  type ChatMessage,
} from './ai_chat_controller';

const scrollToEndMs = 240;
/**
 * Like the scroll time above, this goes through `useQZMotion` before use. The result may be zero,
 * in which case the dots stay still.
 */
const dotCycleMs = 900;

/**
 * The text column may shrink (`minWidth: 0`), so long wording wraps instead of pushing the button
 * out of the row. The button shows just an icon, so its name comes from the label, and the tooltip
 * shows the same words.
 */
function ChatHeader({ onNewChat }: { readonly onNewChat: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '4px 16px 12px',
        borderBottom: `1px solid ${P.hairline}`,
      }}
    >
      <QZAvatar label="AI" size={44} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ ...QZText.title4(), fontSize: textPx(16), fontWeight: 700 }}>
          QZ Ассистент
        </Typography>
        <Typography sx={QZText.caption(P.textMuted)}>
          справочно · не является медицинской консультацией
        </Typography>
      </Box>
      <Tooltip title="Новый чат">
        <IconButton
          aria-label="Новый чат"
          onClick={onNewChat}
          sx={{ width: 36, height: 36, backgroundColor: P.raised, ...focusRing(2) }}
        >
          <AddRounded aria-hidden sx={{ fontSize: 20, color: P.textSecondary }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The bubble's own bottom corner is the sharp one: right for the owner, left for the assistant. */
const corners = (fromUser: boolean) => (fromUser ? '18px 18px 6px 18px' : '18px 18px 18px 6px');

function Bubble({ message }: { readonly message: ChatMessage }) {
  const { fromUser, text } = message;
  // Side and colour tell a sighted reader who is speaking; the hidden prefix says the same to a
  // screen reader. `pre-wrap` keeps line breaks typed with Shift+Enter, and `anywhere` breaks a
  // long unbroken word so that it stays within the 78% width.
  return (
    <Box
      sx={{
        alignSelf: fromUser ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        marginBottom: '12px',
        padding: '10px 14px',
        borderRadius: corners(fromUser),
        backgroundColor: fromUser ? P.primary : P.raised,
      }}
    >
      <Typography
        sx={{
          ...QZText.body2(fromUser ? P.white : P.ink),
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        <Box component="span" sx={visuallyHidden}>
          {fromUser ? 'Вы: ' : 'Ассистент: '}
        </Box>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Runs one way and starts over: with a 900 ms linear cycle a dot is at 0.65 after 450 ms, reaches
 * 1 at the end and jumps back to 0.3.
 */
const pulse = keyframes`
  from { opacity: 0.3; }
  to { opacity: 1; }
`;

function TypingBubble() {
  // The hook returns a function that maps a duration to the one to use. Above zero the dots pulse
  // together for that long; at zero they keep a steady 0.6 opacity, so the bubble still reads as
  // typing without movement.
  const cycle = useQZMotion()(dotCycleMs);
  return (
    <Box
      role="status"
      aria-label="Ассистент печатает"
      sx={{
        alignSelf: 'flex-start',
        marginBottom: '12px',
        padding: '14px 16px',
        borderRadius: corners(false),
        backgroundColor: P.raised,
      }}
    >
      <Box aria-hidden sx={{ width: 40, display: 'flex', justifyContent: 'space-between' }}>
        {[0, 1, 2].map((dot) => (
          <Box
            key={dot}
            sx={{
              width: 7,
              height: 7,
              borderRadius: '50%',
              backgroundColor: P.textFaint,
              ...(cycle > 0
                ? { animation: `${pulse} ${cycle}ms linear infinite` }
                : { opacity: 0.6 }),
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The row keeps its height and scrolls sideways when the chips do not fit, with the scrollbar
 * hidden in browsers that support `scrollbarWidth`. The text of a chip is both its key and the
 * question sent, so the suggestions have to differ from each other.
 */
function SuggestionRow({ onPick }: { readonly onPick: (text: string) => void }) {
  return (
    <Box
      role="group"
      aria-label="Подсказки"
      sx={{
        flexShrink: 0,
        display: 'flex',
        gap: '8px',
        height: 42,
        padding: '0 16px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {suggestions.map((text) => (
        <ButtonBase
          key={text}
          onClick={() => onPick(text)}
          sx={{
            flexShrink: 0,
            padding: '0 14px',
            borderRadius: 9999,
            border: `1px solid ${P.outline}`,
            backgroundColor: P.surface,
            ...QZText.body2Strong(P.primary),
            fontWeight: 600,
            whiteSpace: 'nowrap',
            ...focusRing(2),
          }}
        >
          {text}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The field is controlled: it shows `value`, and typing takes effect once the owner passes the new
 * text back. `canSend` sets the button's colours, shadow and disabled state, but it does not block
 * the Enter key.
 */
function InputBar(props: {
  readonly value: string;
  readonly canSend: boolean;
  readonly onChange: (text: string) => void;
  readonly onSend: () => void;
}) {
  // The space below grows by the keyboard's height, which keeps the field above it: 300 px of
  // keyboard give 312 px plus the device's safe area. `paddingBottom` has to follow `padding` in
  // the styles, or the shorthand would override it.
  const keyboard = useKeyboardInset();
  const { canSend } = props;
  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        gap: '10px',
        backgroundColor: P.pageBackground,
        borderTop: `1px solid ${P.hairline}`,
        padding: '12px 16px',
        paddingBottom: `calc(${12 + keyboard}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <InputBase
        multiline
        minRows={1}
        maxRows={4}
        value={props.value}
        placeholder="Спросите ассистента…"
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter falls through to the field and adds a line; other keys are left alone too.
          if (event.key !== 'Enter' || event.shiftKey) return;
          // The keyboard's send key sends; while an answer is pending it does nothing.
          event.preventDefault();
          // Called without looking at `canSend`, because the controller itself refuses blank text
          // and a second question. The default is already prevented by then, so a refused Enter
          // adds no line break either.
          props.onSend();
        }}
        inputProps={{ 'aria-label': 'Вопрос ассистенту', enterKeyHint: 'send' }}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          padding: '12px 18px',
          borderRadius: 9999,
          border: `1.5px solid ${P.outline}`,
          backgroundColor: P.surface,
          ...QZText.body(),
          fontSize: textPx(16),
          '& textarea::placeholder': { color: P.textFaint, opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Отправить"
        disabled={!canSend}
        onClick={props.onSend}
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          backgroundColor: canSend ? P.primary : P.disabledFill,
          boxShadow: canSend ? qzPrimaryShadow : 'none',
          '&:hover': { backgroundColor: canSend ? P.primary : P.disabledFill },
          '&.Mui-disabled': { backgroundColor: P.disabledFill },
          ...focusRing(2),
        }}
      >
        <ArrowUpwardRounded
          aria-hidden
          sx={{ fontSize: 24, color: canSend ? P.white : P.textFaint }}
        />
      </IconButton>
    </Box>
  );
}

/**
 * The owner's assistant: answers about their own measurements from fixed rules, after a short
 * typing pause. Nothing goes over the network and nothing is kept; each opening starts afresh.
 */
export function AiChatScreen() {
  const { read } = useProviderRef();
  // The facts callback keeps `read` and uses it at each question, so a measurement that arrives
  // while the chat is open counts for the next answer. `dispose` clears the timer of a pending
  // answer.
  const controller = useOwnedController(
    () => new AiChatController(() => assistantFacts(read)),
    (owned) => owned.dispose(),
  );
  // Subscribes to the controller, so each new snapshot renders the screen again. `canSend` and
  // `showsSuggestions` below are plain getters and stay up to date only because of that.
  const { messages, typing, input } = useController(controller);
  const motion = useQZMotion();
  const list = useRef<HTMLDivElement>(null);

  // A sent question and an arriving answer bring the end of the conversation into view.
  useEffect(() => {
    // Starts as a no-op because the animation begins a frame later, once the new bubble is laid
    // out and the list's full height can be measured.
    let cancel = () => {};
    afterNextFrame(() => {
      const element = list.current;
      // The list may be gone by the time the frame comes.
      if (element === null) return;
      cancel = animateScrollTo(
        element,
        maxScrollExtent(element),
        motion(scrollToEndMs),
        standardEasing,
      );
    });
    // The arrow looks `cancel` up when the cleanup runs. Returning `cancel` itself would hand
    // React the no-op from above, and an old scroll would go on beside the next one.
    return () => cancel();
  }, [messages.length, typing, motion]);

  // Only the conversation scrolls; the other parts keep their height. Index keys work because
  // messages are only appended or replaced as a whole, never reordered. `onSend` needs its arrow:
  // the button passes its click event along, and `send` would take that for the text of a
  // suggestion. `setInput` is an arrow field, so it can be passed as it is.
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatHeader onNewChat={() => controller.newChat()} />
      <Box
        ref={list}
        role="log"
        aria-label="Переписка с ассистентом"
        tabIndex={0}
        sx={{
          ...scrollerFocusRing,
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: '12px 16px',
        }}
      >
        {messages.map((message, index) => (
          <Bubble key={index} message={message} />
        ))}
        {typing && <TypingBubble />}
      </Box>
      {controller.showsSuggestions && <SuggestionRow onPick={(text) => controller.send(text)} />}
      <InputBar
        value={input}
        canSend={controller.canSend}
        onChange={controller.setInput}
        onSend={() => controller.send()}
      />
    </Box>
  );
}

/** The assistant as its own page, under the title bar "Ассистент". */
export function AiChatRoute() {
  // The scaffold's scrolling and padding are off because the chat scrolls its own list and each
  // part brings its own 16 px at the sides.
  return (
    <QZScreenScaffold width={640} title="Ассистент" back scrolls={false} padded={false}>
      <AiChatScreen />
    </QZScreenScaffold>
  );
}
