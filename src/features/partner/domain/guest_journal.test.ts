import { JsonFormatException } from '../../../api/json_readers';
import { ArgumentError } from './argument_error';
import { GuestJournalDraft } from './guest_journal_draft';
import { GuestJournalEntry } from './guest_journal_entry';

const note = {
  id: 9,
  created_at: '2026-05-11T12:30:00+03:00',
  text: 'Болит колено',
  readable: true,
};

describe('GuestJournalEntry.fromJson', () => {
  it('reads a readable note; its text form leaves the text out', () => {
    const entry = GuestJournalEntry.fromJson({ ...note, id: 9.7 });
    expect(entry).toMatchObject({ id: 9, text: 'Болит колено', readable: true });
    expect(entry.toString()).toBe(
      'GuestJournalEntry(id: 9, readable: true, at: 2026-05-11T09:30:00.000Z)',
    );
  });

  it.each([
    ['no text', { text: undefined }],
    ['null text', { text: null }],
    ['"readable" false', { readable: false }],
    ['"readable" as text', { readable: 'true' }],
    ['no "readable"', { readable: undefined }],
  ])('drops the text of a note with %s', (_, changes) => {
    expect(GuestJournalEntry.fromJson({ ...note, ...changes })).toMatchObject({
      text: null,
      readable: false,
    });
  });

  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '9' }],
    ['no date', { created_at: undefined }],
    ['a null date', { created_at: null }],
    ['an unparseable date', { created_at: '11.05.2026' }],
  ])('fails with the format message for %s', (_, changes) => {
    expect(() => GuestJournalEntry.fromJson({ ...note, ...changes })).toThrow(
      new JsonFormatException('journal entry must carry id and created_at'),
    );
  });

  it.each([
    ['a date that is not text', { created_at: 20260511 }],
    ['a text that is not text', { text: 5 }],
  ])('fails for %s', (_, changes) => {
    expect(() => GuestJournalEntry.fromJson({ ...note, ...changes })).toThrow(JsonFormatException);
  });
});

describe('GuestJournalDraft.create', () => {
  it('trims the text and mints a fresh version-4 client id each time', () => {
    const first = GuestJournalDraft.create('  Пьёт мало воды \n');
    const second = GuestJournalDraft.create('Пьёт мало воды');
    expect(first.text).toBe('Пьёт мало воды');
    expect(first.clientEntryId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second.clientEntryId).not.toBe(first.clientEntryId);
    expect(first.toString()).toBe(`GuestJournalDraft(clientEntryId: ${first.clientEntryId})`);
  });

  it.each(['', '   ', '\n\t '])('refuses blank text %j', (text) => {
    expect(() => GuestJournalDraft.create(text)).toThrow(
      new ArgumentError('journal text must not be empty'),
    );
  });
});
