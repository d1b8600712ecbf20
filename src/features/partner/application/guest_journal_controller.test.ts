import type { ProviderSubscription } from '../../../platform/state';
import {
  journalEntry,
  journalPage,
  startPartnerHarness,
  type PartnerHarness,
} from '../../../test/fake_partner_repositories';
import { flushMicrotasks } from '../../../test/flush';
import { GuestArchiveErrorKind, GuestArchiveException } from '../data/guest_archive_error';
import { guestJournalControllerProvider } from './guest_journal_controller';
import type { GuestJournalState } from './guest_journal_state';

const guestId = 3;
const journalOf = guestJournalControllerProvider(guestId);
const offline = new GuestArchiveException(GuestArchiveErrorKind.network, true);

let h: PartnerHarness;
let watching: ProviderSubscription<unknown>;
const journal = () => h.container.read(journalOf.notifier);
const value = (): GuestJournalState => {
  const current = h.container.read(journalOf).value;
  if (current === null) throw new Error('the journal has no value');
  return current;
};
const entryIds = () => value().entries.map((entry) => entry.id);

/** A watched journal showing notes 1 and 2, with older notes after cursor 40. */
async function openJournal(): Promise<void> {
  watching = h.container.listen(journalOf, () => {});
  expect(h.journal.calls.list.last.args).toEqual([guestId, { cursor: null }]);
  h.journal.calls.list.last.resolve(journalPage([2, 1], 40));
  await flushMicrotasks();
}

beforeEach(async () => {
  h = startPartnerHarness();
  await openJournal();
});
afterEach(() => h.container.dispose());

describe('GuestJournalController', () => {
  it('sends nothing for a blank note and leaves the state as it was', async () => {
    const before = h.container.read(journalOf);
    await expect(journal().addNote('  \n ')).resolves.toBe(false);
    expect(h.journal.calls.create.calls).toHaveLength(0);
    expect(h.container.read(journalOf)).toBe(before);
  });

  it.each([
    ['add a note', () => journal().addNote('ещё одна')],
    ['retry', () => journal().retryFailedDraft()],
    ['load more', () => journal().loadMore()],
    ['delete another note', () => journal().removeEntry(2)],
  ])('refuses to %s while a delete runs', async (_, action) => {
    const deleting = journal().removeEntry(1);
    expect(value().busy).toBe(true);
    await expect(action()).resolves.toBe(false);
    expect(h.journal.calls.create.calls).toHaveLength(0);
    expect(h.journal.calls.delete.calls).toHaveLength(1);
    expect(h.journal.calls.list.calls).toHaveLength(1);
    h.journal.calls.delete.last.resolve();
    await expect(deleting).resolves.toBe(true);
    expect(entryIds()).toEqual([2]);
    expect(value().busy).toBe(false);
  });

  it('keeps a note that failed and sends it again under the same client id', async () => {
    const adding = journal().addNote('  Давление в норме  ');
    h.journal.calls.create.last.reject(offline);
    await expect(adding).resolves.toBe(false);
    const draft = value().failedDraft;
    expect(draft?.text).toBe('Давление в норме');
    expect(value().error).toBe(offline);
    expect(entryIds()).toEqual([2, 1]);
    expect(String(value())).toBe(
      'GuestJournalState(entries: 2, busy: false, hasFailedDraft: true)',
    );

    const retrying = journal().retryFailedDraft();
    expect(value().error).toBeNull();
    const [sentTo, sent] = h.journal.calls.create.last.args;
    expect(sentTo).toBe(guestId);
    expect(sent).toBe(draft);
    // The backend had stored the first attempt after all and answers with that note.
    h.journal.calls.create.last.resolve(journalEntry(1, 'Давление в норме'));
    await expect(retrying).resolves.toBe(true);
    expect(entryIds()).toEqual([1, 2]);
    expect(value().failedDraft).toBeNull();
  });

  it('forgets a failed note on discard and does nothing when none is held', async () => {
    const before = h.container.read(journalOf);
    journal().discardFailedDraft();
    expect(h.container.read(journalOf)).toBe(before);

    const adding = journal().addNote('заметка');
    h.journal.calls.create.last.reject(offline);
    await adding;
    journal().discardFailedDraft();
    expect(value().failedDraft).toBeNull();
    expect(value().error).toBeNull();
    await expect(journal().retryFailedDraft()).resolves.toBe(false);
    expect(h.journal.calls.create.calls).toHaveLength(1);
  });

  it('appends only new notes from an older page', async () => {
    const loading = journal().loadMore();
    expect(h.journal.calls.list.last.args).toEqual([guestId, { cursor: 40 }]);
    h.journal.calls.list.last.resolve(journalPage([1, 0], null));
    await expect(loading).resolves.toBe(true);
    expect(entryIds()).toEqual([2, 1, 0]);
    expect(value().nextCursor).toBeNull();
    await expect(journal().loadMore()).resolves.toBe(false);
  });

  it.each([
    ['a delete', () => journal().removeEntry(2), () => h.journal.calls.delete.last],
    ['a load-more', () => journal().loadMore(), () => h.journal.calls.list.last],
  ])('keeps the notes after %s fails', async (_, action, request) => {
    const running = action();
    request().reject(offline);
    await expect(running).resolves.toBe(false);
    expect(entryIds()).toEqual([2, 1]);
    expect(value().nextCursor).toBe(40);
    expect(value().error).toBe(offline);
    expect(value().busy).toBe(false);
  });

  it('stays alive until its running write answered when the screen goes away', async () => {
    const adding = journal().addNote('заметка');
    watching.close();
    await flushMicrotasks();
    expect(h.container.exists(journalOf)).toBe(true);
    h.journal.calls.create.last.resolve(journalEntry(9));
    await expect(adding).resolves.toBe(true);
    await flushMicrotasks();
    expect(h.container.exists(journalOf)).toBe(false);
  });

  it('lets no answer of an earlier build land on the rebuilt journal', async () => {
    const adding = journal().addNote('заметка');
    h.container.invalidate(journalOf);
    await flushMicrotasks();
    h.journal.calls.list.last.resolve(journalPage([5]));
    await flushMicrotasks();
    h.journal.calls.create.last.resolve(journalEntry(9));
    await expect(adding).resolves.toBe(true);
    expect(entryIds()).toEqual([5]);
    expect(value().busy).toBe(false);
  });
});

describe('GuestJournalController before its first page', () => {
  const firstPageArrives = async () => {
    h.journal.calls.list.call(0).resolve(journalPage([2, 1]));
    await flushMicrotasks();
  };
  const answerCreate = () => h.journal.calls.create.last.resolve(journalEntry(9));
  const answerDelete = () => h.journal.calls.delete.last.resolve();
  /** A note whose saving failed while the first page was still on its way. */
  const failNote = async () => {
    const adding = journal().addNote('Давление в норме');
    h.journal.calls.create.last.reject(offline);
    await adding;
  };
  const nothing = async () => {};

  beforeEach(() => {
    h.container.dispose();
    h = startPartnerHarness();
    watching = h.container.listen(journalOf, () => {});
  });

  it.each([
    {
      write: 'an add',
      before: nothing,
      start: () => journal().addNote('новая'),
      answer: answerCreate,
      ids: [9, 2, 1],
    },
    {
      write: 'a delete',
      before: nothing,
      start: () => journal().removeEntry(1),
      answer: answerDelete,
      ids: [2],
    },
    {
      write: 'a retry',
      before: failNote,
      start: () => journal().retryFailedDraft(),
      answer: answerCreate,
      ids: [9, 2, 1],
    },
  ])(
    'keeps $write busy across the arriving first page, so no second write starts',
    async (write) => {
      await write.before();
      const running = write.start();
      expect(value().busy).toBe(true);
      await firstPageArrives();
      expect(value().busy).toBe(true);
      const creates = h.journal.calls.create.calls.length;
      const deletes = h.journal.calls.delete.calls.length;
      await expect(journal().addNote('вторая')).resolves.toBe(false);
      await expect(journal().removeEntry(2)).resolves.toBe(false);
      expect(h.journal.calls.create.calls).toHaveLength(creates);
      expect(h.journal.calls.delete.calls).toHaveLength(deletes);

      write.answer();
      await expect(running).resolves.toBe(true);
      expect(entryIds()).toEqual(write.ids);
      expect(value().busy).toBe(false);
      expect(value().failedDraft).toBeNull();
    },
  );

  it.each([
    {
      answer: 'a stored note',
      land: async () => {
        const adding = journal().addNote('новая');
        answerCreate();
        await adding;
      },
      ids: [9, 2, 1],
      failed: false,
    },
    {
      answer: 'a deletion',
      land: async () => {
        const deleting = journal().removeEntry(1);
        answerDelete();
        await deleting;
      },
      ids: [2],
      failed: false,
    },
    { answer: 'a failed note', land: failNote, ids: [2, 1], failed: true },
    {
      answer: 'a discarded failed note',
      land: async () => {
        await failNote();
        journal().discardFailedDraft();
      },
      ids: [2, 1],
      failed: false,
    },
  ])('lets the first page take on $answer that landed before it', async (c) => {
    await c.land();
    await firstPageArrives();
    expect(entryIds()).toEqual(c.ids);
    expect(value().busy).toBe(false);
    expect(value().failedDraft !== null).toBe(c.failed);
    expect(value().error).toBe(c.failed ? offline : null);
  });
});

describe('GuestJournalController and the failure of a held note', () => {
  const notFound = new GuestArchiveException(GuestArchiveErrorKind.notFound, false, 404);

  it('keeps the note its own failure while later actions clear and set the error', async () => {
    const adding = journal().addNote('Давление в норме');
    h.journal.calls.create.last.reject(offline);
    await adding;
    expect(value().failedDraftError).toBe(offline);

    const loading = journal().loadMore();
    h.journal.calls.list.last.resolve(journalPage([0]));
    await loading;
    expect(value().error).toBeNull();
    expect(value().failedDraft?.text).toBe('Давление в норме');
    expect(value().failedDraftError).toBe(offline);

    const deleting = journal().removeEntry(2);
    h.journal.calls.delete.last.reject(notFound);
    await deleting;
    expect(value().error).toBe(notFound);
    expect(value().failedDraftError).toBe(offline);

    const retrying = journal().retryFailedDraft();
    h.journal.calls.create.last.reject(notFound);
    await retrying;
    expect(value().failedDraftError).toBe(notFound);

    journal().discardFailedDraft();
    expect(value().failedDraftError).toBeNull();
  });

  it('forgets the failure once the note is stored', async () => {
    const adding = journal().addNote('заметка');
    h.journal.calls.create.last.reject(offline);
    await adding;
    const retrying = journal().retryFailedDraft();
    h.journal.calls.create.last.resolve(journalEntry(9));
    await retrying;
    expect(value().failedDraft).toBeNull();
    expect(value().failedDraftError).toBeNull();
  });
});
