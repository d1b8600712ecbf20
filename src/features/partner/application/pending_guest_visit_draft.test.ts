import { ApiClient } from '../../../api/api_client';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { ProviderContainer } from '../../../platform/state';
import { apiClientProvider } from '../../../providers';
import { authStateProvider } from '../../../state/personal_state';
import { fakeJwt } from '../../../test/fake_jwt';
import { flushMicrotasks } from '../../../test/flush';
import {
  guestVisitDraftStoreProvider,
  GuestVisitDraftStore,
} from '../data/guest_visit_draft_store';
import { GuestVisitDraft } from '../domain/guest_visit_draft';
import { pendingGuestVisitDraftProvider, resumeExpiredProvider } from './pending_guest_visit_draft';

/** A draft open for another hour from the test's now. */
const openDraft = () =>
  new GuestVisitDraft({
    visitId: 'v-1',
    clientVisitId: 'cv-1',
    ownerId: '17',
    step: 'questionnaire',
    guestName: 'Анна',
    heightCm: 168,
    phone: '+7 900 000-00-00',
    email: 'anna@example.test',
    expiresAt: new Date(Date.now() + 3600_000),
    savedAt: new Date(),
    subjectId: null,
    clientSubjectId: 'cs-1',
  });

let storage: MemorySecureStore;
let container: ProviderContainer;
let store: GuestVisitDraftStore;

function start(signedIn: boolean, stored: Record<string, string>) {
  storage = new MemorySecureStore(stored);
  store = new GuestVisitDraftStore(storage);
  container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(
        new ApiClient({ baseUrl: 'http://127.0.0.1:9', storage }),
      ),
      guestVisitDraftStoreProvider.overrideWithValue(store),
      authStateProvider.overrideWithValue(signedIn),
    ],
  });
}

const pending = () => container.read(pendingGuestVisitDraftProvider.future);

afterEach(() => container.dispose());

describe('pendingGuestVisitDraftProvider', () => {
  it.each([
    ['signed out', false, { owner_jwt: fakeJwt({ sub: 17 }) }],
    ['signed in without an access token', true, { owner_refresh: 'r' }],
    ['signed in as another owner', true, { owner_jwt: fakeJwt({ sub: 18 }) }],
  ])('offers nothing %s', async (_, signedIn, tokens) => {
    start(signedIn, tokens);
    await store.save(openDraft());
    expect(await pending()).toBeNull();
  });

  it("offers the signed-in owner's draft and follows the flag and invalidation", async () => {
    start(true, { owner_jwt: fakeJwt({ sub: 17 }) });
    await store.save(openDraft());
    const seen: Array<string | null> = [];
    container.listen(pendingGuestVisitDraftProvider, (_, next) => {
      if (next.hasValue) seen.push(next.value?.visitId ?? null);
    });
    expect((await pending())?.visitId).toBe('v-1');

    await store.clearForVisit('v-1');
    container.invalidate(pendingGuestVisitDraftProvider);
    expect(await pending()).toBeNull();

    await store.save(openDraft());
    container.read(authStateProvider.notifier).state = false;
    await flushMicrotasks();
    expect(await pending()).toBeNull();
    container.read(authStateProvider.notifier).state = true;
    await flushMicrotasks();
    expect((await pending())?.visitId).toBe('v-1');
    expect(seen.at(-1)).toBe('v-1');
  });
});

describe('resumeExpiredProvider', () => {
  it('falls back to false on every sign-in and sign-out', async () => {
    start(true, {});
    const flag = container.read(resumeExpiredProvider.notifier);
    flag.state = true;
    container.read(authStateProvider.notifier).state = false;
    await flushMicrotasks();
    expect(container.read(resumeExpiredProvider)).toBe(false);

    container.read(resumeExpiredProvider.notifier).state = true;
    container.read(authStateProvider.notifier).state = true;
    expect(container.read(resumeExpiredProvider)).toBe(false);
  });
});
