/*
 * Checks the chat's rules without rendering: which figures an answer draws on, when a question is
 * accepted, and what happens to a pending answer. A provider container over a fake repository
 * feeds the history, and the controller reads its facts from that container. Fake timers stand
 * still until a test advances them, so the typing pause can be checked to the millisecond.
 * Container, repository and profile storage are set up anew before each test and undone after it.
 */
import { HistoryEntry } from '@/api/history_entry';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { ProviderContainer } from '@/platform/state';
import { measurementRepositoryProvider } from '@/providers';
import { historyProvider } from '@/state/history_notifier';
import { PersonalProfileNotifier, personalProfileProvider } from '@/state/personal_state';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { ownerProfile } from '@/test/personal_fixtures';
import {
  AiChatController,
  assistantFacts,
  greeting,
  restartMessage,
  typingPauseMs,
} from './ai_chat_controller';

/**
 * Expected answers are written out here rather than imported, so a change of wording in the
 * replies makes these tests fail.
 */
const noMeasurement = 'Пока нет ни одного замера. Встаньте на весы — и я разберу ваши цифры.';
const measuring =
  'Замер занимает меньше минуты: встаньте на весы босиком, стойте спокойно до завершения. Взвешивайтесь в одно и то же время — так динамика сравнима день к дню.';

/**
 * Each entry carries the same time, so its place in the list, not its date, tells newest from
 * older. The explicit offset fixes the instant regardless of the machine's time zone.
 */
const entry = (weightKg: number, pulse: number | null = null) =>
  new HistoryEntry(new Date('2026-05-11T09:30:00+03:00'), weightKg, null, null, null, pulse);

let container: ProviderContainer;
let measurements: FakeMeasurementRepository;
/**
 * Taken once while the module loads, before `beforeEach` first swaps the storage; read any later,
 * it could pick up a test's in-memory store instead of the real one.
 */
const platformStore = PersonalProfileNotifier._storage;
beforeEach(() => {
  const store = new MemorySecureStore();
  // Swapped before the container exists, so a profile notifier created through it finds the
  // in-memory store. The function returns the same store on each call, which lets a test read back
  // what it wrote.
  PersonalProfileNotifier._storage = () => store;
  vi.useFakeTimers();
  measurements = new FakeMeasurementRepository();
  container = new ProviderContainer({
    overrides: [measurementRepositoryProvider.overrideWithValue(measurements)],
  });
});
afterEach(() => {
  PersonalProfileNotifier._storage = platformStore;
  container.dispose();
  vi.useRealTimers();
});

/** The owner's history as the backend lists it, newest first. */
async function withHistory(...items: HistoryEntry[]) {
  // The answer has to be set before `load` asks for it, and awaiting the load fills the history
  // before the test goes on. Called without items, the helper makes the repository answer with an
  // empty list.
  measurements.calls.listSubjectMeasurements.answerWith(() => items);
  await container.read(historyProvider.notifier).load(1);
}

/**
 * The callback reads the container each time facts are asked for, not when the chat is created, so
 * a history loaded in between counts.
 */
const chat = () => new AiChatController(() => assistantFacts((p) => container.read(p)));
const texts = (controller: AiChatController) =>
  controller.getSnapshot().messages.map((m) => `${m.fromUser ? 'owner' : 'assistant'}: ${m.text}`);

describe('assistantFacts', () => {
  it('takes the newest measurement, the goal and the last change; nothing without them', async () => {
    // Absent figures come out as null, not zero, so an answer can tell "no data" from a real
    // value.
    expect(assistantFacts((p) => container.read(p))).toEqual({
      goalKg: null,
      lastWeightKg: null,
      weightDropSincePrev: null,
      lastPulse: null,
    });
    // The newer weight comes first, and a loss is positive: 73.4 down to 72.5 is 0.9. `toEqual`
    // compares numbers exactly and the plain floating-point difference is not exactly 0.9, so the
    // expectation also requires rounding.
    await withHistory(entry(72.5, 64), entry(73.4, 70));
    container.read(personalProfileProvider.notifier).setProfile(ownerProfile);
    expect(assistantFacts((p) => container.read(p))).toEqual({
      goalKg: 60,
      lastWeightKg: 72.5,
      weightDropSincePrev: 0.9,
      lastPulse: 64,
    });
  });
});

describe('AiChatController', () => {
  it('greets, then answers a question after the typing pause', async () => {
    await withHistory(entry(72.5));
    const controller = chat();
    expect(texts(controller)).toEqual([`assistant: ${greeting}`]);
    expect(controller.showsSuggestions).toBe(true);
    controller.setInput('  Как проходит замер?  ');
    expect(controller.canSend).toBe(true);
    expect(controller.send()).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({ typing: true, input: '' });
    expect(controller.canSend).toBe(false);
    expect(controller.showsSuggestions).toBe(false);
    // One millisecond before the end, at 699, there are still just the greeting and the question;
    // the answer arrives at 700.
    vi.advanceTimersByTime(typingPauseMs - 1);
    expect(texts(controller)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(texts(controller)).toEqual([
      `assistant: ${greeting}`,
      'owner: Как проходит замер?',
      `assistant: ${measuring}`,
    ]);
    expect(controller.getSnapshot().typing).toBe(false);
  });

  it('sends nothing for blank input, and nothing more while an answer is pending', () => {
    const controller = chat();
    controller.setInput('   ');
    expect(controller.canSend).toBe(false);
    expect(controller.send()).toBe(false);
    expect(texts(controller)).toHaveLength(1);
    controller.send('Привет');
    controller.setInput('Ещё вопрос');
    // Typed text and a suggestion are both refused during the pause. The refusal comes before the
    // state is touched, so the draft stays in the input.
    expect(controller.send()).toBe(false);
    expect(controller.send('Что такое ИМТ?')).toBe(false);
    expect(controller.getSnapshot().input).toBe('Ещё вопрос');
    vi.advanceTimersByTime(typingPauseMs);
    expect(texts(controller)).toEqual([
      `assistant: ${greeting}`,
      'owner: Привет',
      `assistant: ${noMeasurement}`,
    ]);
  });

  it('sends a suggestion instead of the typed text and clears the input', () => {
    const controller = chat();
    controller.setInput('наполовину набранный вопрос');
    controller.send('Что такое ИМТ?');
    expect(controller.getSnapshot().input).toBe('');
    expect(texts(controller)[1]).toBe('owner: Что такое ИМТ?');
  });

  it('answers from the figures of the moment the question was sent', async () => {
    await withHistory(entry(72.5));
    const controller = chat();
    controller.send('Что-нибудь');
    // The history is emptied while the answer is pending. The reply still names 72.5 kg because
    // `send` computes the text before it starts the timer.
    await withHistory();
    vi.advanceTimersByTime(typingPauseMs);
    expect(texts(controller)[2]).toBe(
      'assistant: Ваш последний замер: 72.5 кг. Могу рассказать про вес, динамику, ИМТ, пульс или как проходит замер.',
    );
  });

  it('starts over with a new chat, and a pending answer still follows below', async () => {
    await withHistory(entry(72.5));
    const controller = chat();
    controller.setInput('Черновик');
    controller.send('Как проходит замер?');
    // Typed again because sending has just cleared the input; this shows that a new chat keeps a
    // draft.
    controller.setInput('Черновик');
    controller.newChat();
    expect(texts(controller)).toEqual([`assistant: ${restartMessage}`]);
    expect(controller.getSnapshot()).toMatchObject({ typing: true, input: 'Черновик' });
    // Suggestions depend on the number of messages alone, so they return with the single restart
    // message even though an answer is still pending.
    expect(controller.showsSuggestions).toBe(true);
    vi.advanceTimersByTime(typingPauseMs);
    expect(texts(controller)).toEqual([`assistant: ${restartMessage}`, `assistant: ${measuring}`]);
  });

  it('drops a pending answer when the screen goes', () => {
    const controller = chat();
    controller.send('Как проходит замер?');
    controller.dispose();
    vi.advanceTimersByTime(typingPauseMs);
    // Just the greeting and the question remain. The timer count below shows that the timer was
    // cancelled, not merely that its result went unseen.
    expect(texts(controller)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
