import { fc, test } from '@fast-check/vitest';
import { PersonalProfile } from '../../../api/personal_profile';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { PersonalProfileNotifier } from '../../../state/personal_state';
import { expectSameRecord, readerInput } from '../../../test/json_reader_properties';
import { guestVisitDraftJson } from '../../../test/partner_fixtures';
import { ownerProfile } from '../../../test/personal_fixtures';
import { GuestVisitDraft } from '../domain/guest_visit_draft';
import { GuestVisitDraftStore } from './guest_visit_draft_store';

const draftKey = 'guest_visit_draft_v1';

/** What may sit in a stored entry: any text, or the JSON text of a (damaged) entry. */
function storedText(example: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    fc.string(),
    readerInput(example).map((value) => JSON.stringify(value) ?? 'undefined'),
  );
}

// Offered until a year from now, so a draft that reads is one the owner is offered.
const offered = {
  ...guestVisitDraftJson(),
  expires_at: new Date(Date.now() + 365 * 86_400_000).toISOString(),
};

describe('the entries kept on the phone', () => {
  test.prop([storedText(offered)], { numRuns: 300 })(
    'a stored visit draft reads as the draft of its owner, or as none and is deleted; never a failure',
    async (text) => {
      const storage = new MemorySecureStore({ [draftKey]: text });
      const read = await new GuestVisitDraftStore(storage).readForOwner('owner-a');
      if (read === null) {
        expect(storage.snapshot()).toEqual({});
        return;
      }
      expect(read.ownerId).toBe('owner-a');
      expectSameRecord(read, GuestVisitDraft.fromJson(JSON.parse(text)));
    },
  );

  test.prop([storedText(ownerProfile.toJson())], { numRuns: 300 })(
    'a stored profile loads as a profile or as none; never a failure',
    async (text) => {
      const storage = new MemorySecureStore({ personal_profile_v1: text });
      PersonalProfileNotifier._storage = () => storage;
      const loaded = await PersonalProfileNotifier.load();
      if (loaded !== null) expectSameRecord(loaded, PersonalProfile.fromJson(JSON.parse(text)));
    },
  );
});
