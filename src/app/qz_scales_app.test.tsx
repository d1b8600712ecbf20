import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '../api/api_client';
import { PersonalProfile } from '../api/personal_profile';
import { personalSectionProvider } from '../features/partner/application/personal_section_controller';
import { temporaryDirectoryProvider } from '../features/partner/data/report_pdf_files';
import { MemoryTemporaryDirectory } from '../platform/files/memory_temporary_directory';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { ProviderContainer, ProviderScope } from '../platform/state';
import { apiClientProvider } from '../providers';
import {
  authStateProvider,
  PersonalProfileNotifier,
  personalProfileProvider,
  personalSubjectIdProvider,
} from '../state/personal_state';
import { historyProvider } from '../state/history_notifier';
import { TodayEntry, todaySessionProvider } from '../state/today_session';
import { HttpFake } from '../test/http_fake';
import { flushMicrotasks } from '../test/flush';
import { clearSignedInState, onSessionExpired, QzScalesApp } from './qz_scales_app';

const probePath = '/api/measurements';
const profile = new PersonalProfile('Анна', 'female', 34, 168, 60);

let fake: HttpFake;
let storage: MemorySecureStore;
let temporary: MemoryTemporaryDirectory;

beforeEach(async () => {
  temporary = new MemoryTemporaryDirectory();
  fake = await HttpFake.start();
  storage = new MemorySecureStore({ owner_jwt: 'a.b.c', owner_refresh: 'r1' });
  PersonalProfileNotifier._storage = () => storage;
});

afterEach(async () => {
  await fake.close();
});

const findLoginScreen = () => screen.findByRole('heading', { name: 'Добро пожаловать' });
// The workspace's code arrives lazily; loaded before the tests, it is there at once on a busy
// machine.
beforeAll(() => import('@/features/partner/presentation/workspace/partner_workspace'));
const findWorkspace = () => screen.findByTestId('partner_navigation');

function startApp(signedIn: boolean) {
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(new ApiClient({ baseUrl: fake.url, storage })),
      personalProfileProvider.overrideWith(() => new PersonalProfileNotifier(profile)),
      authStateProvider.overrideWithValue(signedIn),
      temporaryDirectoryProvider.overrideWithValue(() => Promise.resolve(temporary)),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <QzScalesApp />
    </ProviderScope>,
  );
  return { container, view };
}

describe('the app root', () => {
  it('shows the login side when signed out, without any request', async () => {
    startApp(false);
    expect(await findLoginScreen()).toBeInTheDocument();
    expect(document.title).toBe('QZ Scales');
    expect(fake.requests).toEqual([]);
  });

  it('probes the archive with one item and opens the workspace', async () => {
    fake.on('GET', probePath, { json: { items: [], next_cursor: null }, delayMs: 50 });
    startApp(true);
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(await findWorkspace()).toBeInTheDocument();
    // The probe comes first; the workspace's tabs then read the archive themselves.
    expect(fake.requestsTo('GET', probePath)[0]?.query).toEqual([['limit', '1']]);
  });

  it('shows the error view on a failed probe, and the splash at once on retry', async () => {
    fake.on('GET', probePath, (_, call) =>
      call === 0 ? { status: 503 } : { json: { items: [] }, delayMs: 80 },
    );
    startApp(true);
    expect(await screen.findByText('Нет связи с архивом')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('partner_bootstrap_retry'));
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(await findWorkspace()).toBeInTheDocument();
  });

  it('ends a dead session: login side, owner state and partner data gone, tokens deleted', async () => {
    fake
      .on('GET', probePath, { status: 401, delayMs: 100 })
      .on('POST', '/api/auth/refresh', { status: 401 });
    await storage.write('personal_profile_v1', JSON.stringify(profile.toJson()));
    const { container } = startApp(true);
    fake.on('GET', '/api/subjects/7/measurements', { json: { items: [] } });
    await act(async () => {
      container.read(personalSubjectIdProvider.notifier).state = 7;
      await container.read(historyProvider.notifier).load(7);
      container.read(todaySessionProvider.notifier).add(new TodayEntry(1, 'Гость', '10:00'));
    });
    expect(container.read(historyProvider).phase).toBe('ready');
    expect(await findLoginScreen()).toBeInTheDocument();
    expect(container.read(authStateProvider)).toBe(false);
    expect(container.read(personalProfileProvider)).toBeNull();
    expect(container.read(personalSubjectIdProvider)).toBeNull();
    expect(container.read(historyProvider).phase).toBe('loading');
    expect(container.read(todaySessionProvider)).toEqual([]);
    expect(storage.snapshot()).toEqual({});
  });

  it('clears the owner also when the stored profile cannot be deleted', async () => {
    vi.spyOn(storage, 'delete').mockRejectedValue(new Error('keystore locked'));
    const container = new ProviderContainer({
      overrides: [
        personalProfileProvider.overrideWith(() => new PersonalProfileNotifier(profile)),
        authStateProvider.overrideWithValue(true),
      ],
    });
    onSessionExpired(container);
    clearSignedInState(container);
    await flushMicrotasks();
    expect(container.read(authStateProvider)).toBe(false);
    expect(container.read(personalProfileProvider)).toBeNull();
  });

  it('leaves the state alone when a session end arrives after the owner was signed out', () => {
    const container = new ProviderContainer({
      overrides: [personalProfileProvider.overrideWith(() => new PersonalProfileNotifier(profile))],
    });
    container.read(personalSubjectIdProvider.notifier).state = 7;
    const built = container.read(personalSectionProvider);
    onSessionExpired(container);
    expect(container.read(personalProfileProvider)).toBe(profile);
    expect(container.read(personalSubjectIdProvider)).toBe(7);
    // Not invalidated, so a screen still shown sends no request again.
    expect(container.read(personalSectionProvider)).toBe(built);
  });

  it('clears the owner and pops to the first route whenever the flag turns false', async () => {
    fake
      .on('GET', probePath, { json: { items: [], next_cursor: null } })
      .on('GET', '/api/subjects/7/measurements', { json: { items: [] } });
    const { container } = startApp(false);
    await userEvent.click(await screen.findByRole('button', { name: 'Забыли пароль?' }));
    expect(await screen.findByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
    await act(async () => {
      container.read(authStateProvider.notifier).state = true;
      container.read(personalSubjectIdProvider.notifier).state = 7;
      await container.read(historyProvider.notifier).load(7);
      container.read(todaySessionProvider.notifier).add(new TodayEntry(1, 'Гость', '10:00'));
    });

    // A logout or a data deletion sets the flag, and the root does the rest.
    act(() => {
      container.read(authStateProvider.notifier).state = false;
    });
    expect(screen.queryByRole('heading', { name: 'Восстановление пароля' })).toBeNull();
    expect(await findLoginScreen()).toBeVisible();
    expect(container.read(personalProfileProvider)).toBeNull();
    expect(container.read(personalSubjectIdProvider)).toBeNull();
    expect(container.read(historyProvider).phase).toBe('loading');
    expect(container.read(todaySessionProvider)).toEqual([]);
  });

  it('shows the login side when the flag turns false while the probe runs', async () => {
    fake.on('GET', probePath, { json: { items: [] }, delayMs: 100 });
    const { container } = startApp(true);
    act(() => {
      container.read(authStateProvider.notifier).state = false;
    });
    expect(await findLoginScreen()).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(screen.queryByTestId('partner_navigation')).toBeNull();
  });

  it('does nothing on a session end after the root went away', () => {
    const { container, view } = startApp(false);
    const client = container.read(apiClientProvider);
    view.unmount();
    client.onSessionExpired?.();
    expect(container.read(personalProfileProvider)).toBe(profile);
  });

  it('empties the report files left behind at start-up and again when the owner is signed out', async () => {
    const leave = (name: string) => temporary.files.set(`/tmp/${name}`, new Uint8Array([0x25]));
    leave('qz-scales-report-41-preview.pdf');
    leave('qz-scales-report-41.pdf');
    fake.on('GET', probePath, { json: { items: [] } });
    const { container } = startApp(true);
    expect(await findWorkspace()).toBeInTheDocument();
    expect(temporary.paths).toEqual([]);

    leave('qz-scales-report-42-preview.pdf');
    await act(async () => {
      container.read(authStateProvider.notifier).state = false;
      await flushMicrotasks();
    });
    expect(temporary.paths).toEqual([]);
  });
});
