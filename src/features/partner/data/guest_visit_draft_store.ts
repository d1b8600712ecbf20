import { clockProvider, systemClock, type Clock } from '../../../platform/clock/clock_provider';
import { defaultSecureStore } from '../../../platform/secure_store/default_secure_store';
import type { SecureStore } from '../../../platform/secure_store/secure_store';
import { provider } from '../../../platform/state';
import { GuestVisitDraft, GuestVisitDraftStep } from '../domain/guest_visit_draft';

const draftKey = 'guest_visit_draft_v1';
/** A draft stays offered for an hour after the backend's expiry. */
const expiryGraceMs = 3600 * 1000;

/**
 * Keeps the one unfinished guest visit in the secure store. A corrupt entry, a draft of another
 * owner and one past its expiry are deleted when read and behave as no draft.
 */
export class GuestVisitDraftStore {
  constructor(
    private readonly storage: SecureStore = defaultSecureStore(),
    private readonly now: Clock = systemClock,
  ) {}

  /** Replaces any stored draft; a failure reaches the caller. */
  async save(draft: GuestVisitDraft): Promise<void> {
    await this.storage.write(draftKey, JSON.stringify(draft.toJson()));
  }

  /** The owner's draft while it is offered; never fails. */
  async readForOwner(ownerId: string): Promise<GuestVisitDraft | null> {
    const draft = await this._readAny();
    if (draft === null) return null;
    const offered =
      draft.ownerId === ownerId &&
      this.now().getTime() <= draft.expiresAt.getTime() + expiryGraceMs;
    if (offered) return draft;
    await this._deleteQuietly();
    return null;
  }

  /** Marks the stored draft of that visit as due for its measurement. */
  async markStep(visitId: string): Promise<void> {
    const draft = await this._readAny();
    if (draft?.visitId !== visitId) return;
    await this.save(draft.copyWith({ savedAt: this.now(), step: GuestVisitDraftStep.measure }));
  }

  /** Deletes the stored draft only if it is for that visit. */
  async clearForVisit(visitId: string): Promise<void> {
    const draft = await this._readAny();
    if (draft?.visitId === visitId) await this.clear();
  }

  /** Deletes the stored draft only if its visit never reached the backend. */
  async clearUnstarted(): Promise<void> {
    const draft = await this._readAny();
    if (draft?.step === GuestVisitDraftStep.consent) await this.clear();
  }

  async clear(): Promise<void> {
    await this.storage.delete(draftKey);
  }

  private async _readAny(): Promise<GuestVisitDraft | null> {
    let text: string | null;
    try {
      text = await this.storage.read(draftKey);
    } catch {
      // The store could not be read: no draft now, and the entry stays for a later try.
      return null;
    }
    if (text === null) return null;
    try {
      return GuestVisitDraft.fromJson(JSON.parse(text));
    } catch {
      await this._deleteQuietly();
      return null;
    }
  }

  /** Tidying a draft that is no longer offered must not fail a read. */
  private async _deleteQuietly(): Promise<void> {
    try {
      await this.clear();
    } catch {
      // Deleted on a later read instead.
    }
  }
}

export const guestVisitDraftStoreProvider = provider(
  (ref) => new GuestVisitDraftStore(defaultSecureStore(), ref.read(clockProvider)),
  {
    name: 'guestVisitDraftStoreProvider',
  },
);
