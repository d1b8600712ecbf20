import { startFakeBackend, type FakeBackend } from '../../../test/fake_backend';
import { GuestJournalDraft } from '../domain/guest_journal_draft';
import { ApiGuestJournalRepository } from './api_guest_journal_repository';

let backend: FakeBackend;
let journal: ApiGuestJournalRepository;
beforeEach(async () => {
  backend = await startFakeBackend();
  journal = new ApiGuestJournalRepository(backend.api);
});
afterEach(async () => {
  await backend.fake.close();
});

const note = { id: 4, created_at: '2026-05-11T09:30:00Z', text: 'Колено', readable: true };

it.each([
  [undefined, [['limit', '200']]],
  [
    { cursor: 30 },
    [
      ['cursor', '30'],
      ['limit', '200'],
    ],
  ],
])('lists the notes with %j', async (options, query) => {
  backend.fake.on('GET', '/api/guest-subjects/3/journal', { json: { items: [note] } });
  const page = await journal.list(3, options);
  expect(backend.fake.requests[0]?.query).toEqual(query);
  expect(page.items[0]?.text).toBe('Колено');
});

it('creates a note under its client id, keys in order', async () => {
  backend.fake.on('POST', '/api/guest-subjects/3/journal', { status: 201, json: note });
  const draft = GuestJournalDraft.create('  Колено ');
  const stored = await journal.create(3, draft);
  expect(backend.fake.requests[0]?.bodyText).toBe(
    `{"client_entry_id":"${draft.clientEntryId}","text":"Колено"}`,
  );
  expect(stored.id).toBe(4);
});

it.each([
  ['no body', { status: 204 }],
  ['a JSON body', { json: { deleted: true } }],
  ['a text body', { body: 'deleted' }],
  ['a list body', { json: [] }],
])('deletes a note whose answer has %s', async (_, reply) => {
  backend.fake.on('DELETE', '/api/guest-subjects/3/journal/4', reply);
  await expect(journal.delete(3, 4)).resolves.toBeUndefined();
  expect(backend.fake.requests).toHaveLength(1);
});
