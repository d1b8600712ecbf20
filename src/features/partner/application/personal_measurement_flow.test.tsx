import { act, screen, waitFor } from '@testing-library/react';
import { SubjectDto } from '@/api/subject_dto';
import type * as PersonalFlow from '@/flows/personal_flow';
import type { NavigatorHandle } from '@/platform/navigation';
import { measurementRepositoryProvider, subjectRepositoryProvider } from '@/providers';
import { authStateProvider } from '@/state/personal_state';
import { FakeMeasurementRepository, FakeSubjectRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { answerCall } from '@/test/answer_call';
import { renderScreen } from '@/test/render_screen';
import { personalSectionProvider, PersonalSectionStatus } from './personal_section_controller';
import { startPersonalMeasurement } from './personal_measurement_flow';

// The measure screen is another screen's business; here it only has to be opened.
vi.mock('@/flows/personal_flow', async (original) => ({
  ...(await original<typeof PersonalFlow>()),
  openPersonalMeasure: (navigator: NavigatorHandle) => navigator.push(<p>Замер</p>),
}));

// The form's code arrives lazily; loaded before the tests, it is there at once on a busy machine.
beforeAll(() => import('@/screens/personal/profile_onboarding_screen'));

const owner = new SubjectDto(12, 'Анна', 'female', 1990, 168, 60);

function start() {
  const subjects = new FakeSubjectRepository();
  const measurements = new FakeMeasurementRepository();
  measurements.calls.listSubjectMeasurements.answerWith(() => []);
  const view = renderScreen(<p>Обзор</p>, {
    overrides: [
      authStateProvider.overrideWithValue(true),
      subjectRepositoryProvider.overrideWithValue(subjects),
      measurementRepositoryProvider.overrideWithValue(measurements),
    ],
  });
  let callerShown = true;
  /** Starts the entry; it ends when the screen it opened closes. */
  const run = () =>
    startPersonalMeasurement(
      { navigator: view.navigator, shown: () => callerShown },
      view.container,
    );
  return { ...view, subjects, run, leave: () => (callerShown = false) };
}

describe('startPersonalMeasurement', () => {
  it('opens the measure screen when the profile is loaded', async () => {
    const { subjects, run } = start();
    subjects.calls.fetchSelf.answerWith(() => owner);
    void run();
    expect(await screen.findByText('Замер')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the profile form without a profile and reloads the section after it closes', async () => {
    const { subjects, run, navigator, container } = start();
    subjects.calls.fetchSelf.answerWith(() => null);
    const entry = run();
    expect(
      await screen.findByRole('heading', { name: 'Давайте познакомимся' }),
    ).toBeInTheDocument();
    expect(subjects.calls.fetchSelf.calls).toHaveLength(1);
    act(() => navigator.pop());
    await act(() => entry);
    await waitFor(() => expect(screen.getByText('Обзор')).toBeVisible());
    expect(screen.queryByText('Замер')).toBeNull();
    await expect(container.read(personalSectionProvider.future)).resolves.toBe(
      PersonalSectionStatus.noProfile,
    );
    expect(subjects.calls.fetchSelf.calls).toHaveLength(2);
  });

  it('shows one snack bar when the profile cannot be loaded, opens nothing, and loads again next time', async () => {
    const { subjects, run, container } = start();
    subjects.calls.fetchSelf.failWith(new Error('offline'));
    await act(run);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Личный профиль недоступен. Проверьте подключение.',
    );
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Обзор')).toBeVisible();
    subjects.calls.fetchSelf.answerWith(() => owner);
    await expect(container.read(personalSectionProvider.future)).resolves.toBe(
      PersonalSectionStatus.ready,
    );
  });

  it('follows a reload of the section that replaced the awaited one instead of failing', async () => {
    const { subjects, run, container } = start();
    void run();
    await act(flushMicrotasks);
    act(() => container.invalidate(personalSectionProvider));
    await answerCall(subjects.calls.fetchSelf.call(0), null);
    await answerCall(subjects.calls.fetchSelf.last, owner);
    expect(await screen.findByText('Замер')).toBeVisible();
    expect(subjects.calls.fetchSelf.calls).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens nothing when the calling screen went while the section loaded', async () => {
    const { subjects, run, leave } = start();
    const entry = run();
    leave();
    await answerCall(subjects.calls.fetchSelf.last, owner);
    await act(() => entry);
    expect(screen.queryByText('Замер')).toBeNull();
  });
});
