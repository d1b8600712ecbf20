import type { ApiClient } from './api_client';
import { pathSegment } from './api_paths';
import { JsonFormatException, readInt, readJsonObject } from './json_readers';
import type { PersonalProfile } from './personal_profile';
import { SubjectDto, subjectBodyFromProfile } from './subject_dto';

/** The owner's own subject is marked with this client subject id. */
const selfMarker = 'self';
const personalSyncConsent = { accepted: true, version: 'personal-sync-v1' };

/** Finds, creates and updates the owner's own subject on the backend. */
export class SubjectRepository {
  constructor(readonly api: ApiClient) {}

  /**
   * The subject marked "self", else the only subject when there is exactly one, else null.
   * A found subject's id is stored.
   */
  async fetchSelf(): Promise<SubjectDto | null> {
    const live = this.api.sessionGuard();
    const answer = await this.api.client.get('/api/subjects');
    if (!Array.isArray(answer.data)) {
      throw new JsonFormatException('The subject list must be a JSON list');
    }
    const items: readonly unknown[] = answer.data;
    const subjects = items.map((item) => readJsonObject(item, 'A subject'));
    const chosen =
      subjects.find((subject) => subject['client_subject_id'] === selfMarker) ??
      (subjects.length === 1 ? subjects[0] : undefined);
    if (chosen === undefined) return null;
    const subject = SubjectDto.fromJson(chosen);
    // An answer after a sign-out leaves the phone's store to the next owner.
    if (live()) await this.api.saveSubjectId(subject.id);
    return subject;
  }

  /** Creates (or finds again) the owner's subject with the personal-sync consent. */
  async ensureSelfSubject(profile: PersonalProfile, consent: boolean): Promise<number> {
    if (consent !== true) {
      throw new RangeError('Personal sync consent is required before creating a profile.');
    }
    const live = this.api.sessionGuard();
    const answer = await this.api.client.post('/api/subjects', {
      body: {
        ...subjectBodyFromProfile(profile),
        client_subject_id: selfMarker,
        consent: personalSyncConsent,
      },
    });
    const id = readInt(readJsonObject(answer.data), 'id');
    if (live()) await this.api.saveSubjectId(id);
    return id;
  }

  /** The answer is not read. */
  async updateSelf(id: number, profile: PersonalProfile): Promise<void> {
    await this.api.client.put(`/api/subjects/${pathSegment(id)}`, {
      body: subjectBodyFromProfile(profile),
    });
  }
}

/**
 * What the app asks of it, without the client it holds: the type its provider hands out, so a
 * test can put a fake in its place.
 */
export type SubjectRepositoryPort = Omit<SubjectRepository, 'api'>;
