import { AiGuide, type AiGuideFacts } from '@/ai/ai_guide';
import { ExternalStore, type ProviderRef } from '@/platform/state';
import { historyItemsProvider, historyProvider } from '@/state/history_notifier';
import { personalProfileProvider } from '@/state/personal_state';

/** One message of the conversation. */
export interface ChatMessage {
  /** True for the owner's messages, false for the assistant's. */
  readonly fromUser: boolean;
  readonly text: string;
}

export interface AiChatState {
  readonly messages: readonly ChatMessage[];
  /** An answer is pending: the typing dots show and nothing can be sent. */
  readonly typing: boolean;
  readonly input: string;
}

export const greeting =
  'Здравствуйте! Помогу разобраться в ваших замерах простыми словами: вес, динамика, пульс. Ассистент не является медицинской консультацией и не ставит диагнозов: он объясняет ваши замеры простыми словами. С вопросами о здоровье идите к врачу.';
export const restartMessage =
  'Начнём заново. О чём рассказать — вес, динамика или как проходит замер?';
export const suggestions = [
  'Как мой вес меняется?',
  'Что такое ИМТ?',
  'Как проходит замер?',
] as const;

/** How long the assistant seems to type before its answer shows. */
export const typingPauseMs = 700;

const assistant = (text: string): ChatMessage => ({ fromUser: false, text });

/** The owner's figures at this moment: the newest measurement, the goal and the last change. */
export function assistantFacts(read: ProviderRef['read']): AiGuideFacts {
  const newest = read(historyItemsProvider)[0] ?? null;
  return {
    goalKg: read(personalProfileProvider)?.goalKg ?? null,
    lastWeightKg: newest?.weightKg ?? null,
    weightDropSincePrev: read(historyProvider.notifier).weightDropSincePrev,
    lastPulse: newest?.pulse ?? null,
  };
}

/**
 * The assistant chat of one opening: nothing is sent anywhere and nothing is kept. An answer is
 * computed when the question is sent and shows after a short typing pause.
 */
export class AiChatController extends ExternalStore<AiChatState> {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly facts: () => AiGuideFacts) {
    super({ messages: [assistant(greeting)], typing: false, input: '' });
  }

  /** The input holds a question and no answer is pending. */
  get canSend(): boolean {
    const { input, typing } = this.snapshot;
    return input.trim() !== '' && !typing;
  }

  /** The suggestions show at the start and right after a new chat. */
  get showsSuggestions(): boolean {
    return this.snapshot.messages.length <= 1;
  }

  setInput = (input: string) => this.set({ ...this.snapshot, input });

  /** Sends `text` (a suggestion) or the input; false when there was nothing to send. */
  send(text?: string): boolean {
    const question = (text ?? this.snapshot.input).trim();
    if (question === '' || this.snapshot.typing) return false;
    const { messages } = this.snapshot;
    this.set({
      messages: [...messages, { fromUser: true, text: question }],
      typing: true,
      input: '',
    });
    const answer = AiGuide.reply(question, this.facts());
    this.pending = setTimeout(() => {
      this.pending = null;
      this.set({
        ...this.snapshot,
        messages: [...this.snapshot.messages, assistant(answer)],
        typing: false,
      });
    }, typingPauseMs);
    return true;
  }

  /** Starts over; an answer still pending arrives below the new first message. */
  newChat(): void {
    this.set({ ...this.snapshot, messages: [assistant(restartMessage)] });
  }

  /** The screen went: a pending answer is dropped. */
  dispose(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
