/*
 * Drives the chat as a user would, through roles and accessible names, so the labels a screen
 * reader hears are tested along with the behaviour. The helpers look elements up anew on each
 * call, since rows and dots come and go between steps. Time is faked, and an answer shows once a
 * test advances the clock by the typing pause. The last test opens the page through the navigator
 * to cover the title bar and going back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { openAssistantChat } from '@/flows/personal_flow';
import { renderScreen } from '@/test/render_screen';
import { greeting, restartMessage, typingPauseMs } from './ai_chat_controller';
import { AiChatScreen } from './ai_chat_screen';

const noMeasurement = 'Пока нет ни одного замера. Встаньте на весы — и я разберу ваши цифры.';
const doctor =
  'Об этом лучше спросить врача — я помогаю разобраться в замерах и не даю медицинских рекомендаций. Могу рассказать про вес, динамику или как проходит замер.';

// The route's code arrives lazily; loaded before the tests, it is there at once on a busy machine.
beforeAll(() => import('./ai_chat_screen'));
// The typing pause passes only when a test says so, however slow the machine.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const question = () => screen.getByRole('textbox', { name: 'Вопрос ассистенту' });
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const conversation = () => screen.getByRole('log', { name: 'Переписка с ассистентом' });
/**
 * `queryByRole` returns null for a missing element where `getByRole` throws, and the tests below
 * need to assert that this row and the dots are gone.
 */
const suggestionRow = () => screen.queryByRole('group', { name: 'Подсказки' });
const typingDots = () => screen.queryByRole('status', { name: 'Ассистент печатает' });

const type = (text: string) => fireEvent.change(question(), { target: { value: text } });
const pressSendKey = () => fireEvent.keyDown(question(), { key: 'Enter' });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The clock advances inside `act`, so React has applied the new state before the next assertion
 * looks at the page.
 */
const answerArrives = () => act(() => vi.advanceTimersByTimeAsync(typingPauseMs));

describe('AiChatScreen', () => {
  it('greets with three suggestions and answers a sent question after the typing dots', async () => {
    renderScreen(<AiChatScreen />);
    expect(conversation()).toHaveTextContent(greeting);
    expect(screen.getByText('QZ Ассистент')).toBeVisible();
    // A missing row gives an empty list here, so the comparison below fails with a readable
    // difference instead of a type error.
    const chips = Array.from(suggestionRow()?.querySelectorAll('button') ?? []);
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Как мой вес меняется?',
      'Что такое ИМТ?',
      'Как проходит замер?',
    ]);
    expect(sendButton()).toBeDisabled();

    type('   ');
    expect(sendButton()).toBeDisabled();
    pressSendKey();
    // Each owner bubble starts with this visually hidden label, so its absence shows that no
    // question was added.
    expect(conversation()).not.toHaveTextContent('Вы:');

    type('Болит спина');
    tap('Отправить');
    expect(question()).toHaveValue('');
    expect(conversation()).toHaveTextContent('Вы: Болит спина');
    expect(typingDots()).toBeVisible();
    expect(suggestionRow()).toBeNull();

    // Nothing more goes while the dots show: neither the button nor the keyboard's send key.
    type('Ещё');
    expect(sendButton()).toBeDisabled();
    pressSendKey();
    expect(question()).toHaveValue('Ещё');
    await answerArrives();
    expect(typingDots()).toBeNull();
    // There is no space before the second label because the text of neighbouring bubbles is joined
    // directly.
    expect(conversation()).toHaveTextContent(`Вы: Болит спинаАссистент: ${doctor}`);
    expect(conversation()).not.toHaveTextContent('Вы: Ещё');

    // The same key press that was ignored a moment ago now sends the draft, as the answer has
    // arrived.
    pressSendKey();
    expect(conversation()).toHaveTextContent('Вы: Ещё');
  });

  it('sends a tapped suggestion instead of the typed text', async () => {
    renderScreen(<AiChatScreen />);
    type('набираю');
    tap('Что такое ИМТ?');
    expect(question()).toHaveValue('');
    await answerArrives();
    expect(conversation()).toHaveTextContent(`Вы: Что такое ИМТ?Ассистент: ${noMeasurement}`);
  });

  it('starts a new chat, with the pending answer still arriving below', async () => {
    renderScreen(<AiChatScreen />);
    tap('Как проходит замер?');
    tap('Новый чат');
    expect(conversation()).toHaveTextContent(`Ассистент: ${restartMessage}`);
    expect(conversation()).not.toHaveTextContent(greeting);
    expect(suggestionRow()).toBeVisible();
    await answerArrives();
    // The restart message runs straight into the answer's label, which proves that the old
    // question is no longer between them.
    expect(conversation()).toHaveTextContent(`${restartMessage}Ассистент: ${noMeasurement}`);
  });

  it('opens under its title bar and goes back, leaving a pending answer behind', async () => {
    const { navigator } = renderScreen(<p>Обзор</p>);
    act(() => void openAssistantChat(navigator));
    // Moving the clock by zero lets pending promises and due timers finish, so the opened page is
    // there for the next line.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Ассистент' })).toBeVisible();
    tap('Как проходит замер?');
    tap('Назад');
    // The full pause passes after the page is gone, so a late answer would have had its chance to
    // show.
    await answerArrives();
    expect(screen.getByText('Обзор')).toBeVisible();
    expect(screen.queryByText(noMeasurement)).toBeNull();
  });
});
