import type { ApiClient } from '../../../api/api_client';
import { pathSegment } from '../../../api/api_paths';
import { HttpFailure } from '../../../platform/http/http_failure';
import { ArgumentError } from '../domain/argument_error';
import { GuestArchivePage } from '../domain/guest_archive_page';
import { GuestProfilePage } from '../domain/guest_profile_page';
import { GuestProfileSummary } from '../domain/guest_profile_summary';
import { GuestQuestionnairePrefill } from '../domain/guest_questionnaire_prefill';
import type {
  GuestProfilesRepository,
  GuestProfilesSearchOptions,
} from './guest_profiles_repository';
import { asJsonMap, clampLimit, guardArchiveCall } from './partner_requests';

const pageSize = 50;
const subjectPath = (id: number) => `/api/guest-subjects/${pathSegment(id)}`;

/** Guest subjects over the backend's guest-subject endpoints. */
export class ApiGuestProfilesRepository implements GuestProfilesRepository {
  constructor(readonly api: ApiClient) {}

  list(options: { readonly cursor?: number | null } = {}): Promise<GuestProfilePage> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.get('/api/guest-subjects', {
        query: { cursor: options.cursor ?? null, limit: pageSize },
      });
      return GuestProfilePage.fromJson(asJsonMap(answer.data));
    });
  }

  /** The search is exact: the text goes out trimmed and otherwise as typed. */
  search(options: GuestProfilesSearchOptions): Promise<GuestProfilePage> {
    const query = options.query.trim();
    if (query === '') {
      return Promise.reject(
        new ArgumentError('must contain a name, email or phone', 'query', options.query),
      );
    }
    const cursor = options.cursor ?? null;
    return guardArchiveCall(async () => {
      const answer = await this.api.client.post('/api/guest-subjects/search', {
        body: { query, ...(cursor === null ? {} : { cursor }), limit: pageSize },
      });
      return GuestProfilePage.fromJson(asJsonMap(answer.data));
    });
  }

  detail(guestSubjectId: number): Promise<GuestProfileSummary> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.get(subjectPath(guestSubjectId));
      return GuestProfileSummary.fromJson(asJsonMap(answer.data));
    });
  }

  measurements(
    guestSubjectId: number,
    options: { readonly limit?: number } = {},
  ): Promise<GuestArchivePage> {
    return guardArchiveCall(async () => {
      const answer = await this.api.client.get(`${subjectPath(guestSubjectId)}/measurements`, {
        query: { limit: clampLimit(options.limit ?? 200) },
      });
      return GuestArchivePage.fromJson(asJsonMap(answer.data));
    });
  }

  questionnairePrefill(guestSubjectId: number): Promise<GuestQuestionnairePrefill | null> {
    return guardArchiveCall(async () => {
      try {
        const path = `${subjectPath(guestSubjectId)}/questionnaire-prefill`;
        const answer = await this.api.client.get(path);
        return GuestQuestionnairePrefill.fromJson(asJsonMap(answer.data));
      } catch (error) {
        // The backend does not know this guest: a new questionnaire starts empty.
        if (error instanceof HttpFailure && error.status === 404) return null;
        throw error;
      }
    });
  }
}
