import { invalidField } from '../http/api_error';
import type { JsonObject } from '../http/json_input';
import { queryInteger, queryText } from '../http/request_input';
import { EMAIL_STATUSES } from '../measurements/delivery_store';
import { parseIsoDate } from '../questionnaire/calendar';
import type { ArchiveFilter } from './archive_query';

export interface PageParams {
  readonly cursor: number | null;
  readonly limit: number;
}

/** One page of a keyset-paged list, newest first, with the cursor of the next page. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly nextCursor: number | null;
}

/** Above every key: the first page's bound. */
export const NO_CURSOR = Number.MAX_SAFE_INTEGER;

export const MAX_PAGE = 200;
const CURSOR_RANGE = { min: 1, max: Number.MAX_SAFE_INTEGER };
const LIMIT_RANGE = { min: 1, max: MAX_PAGE };

/** "cursor" and "limit" (1 to 200) from the query string. */
export function pageQuery(query: unknown, defaultLimit: number): PageParams {
  return {
    cursor: queryInteger(query, 'cursor', CURSOR_RANGE, null),
    limit: queryInteger(query, 'limit', LIMIT_RANGE, defaultLimit) ?? defaultLimit,
  };
}

/** "cursor" and "limit" from a JSON body. */
export function pageBody(body: JsonObject, defaultLimit: number): PageParams {
  return {
    cursor: body.optionalInteger('cursor', CURSOR_RANGE),
    limit: body.optionalInteger('limit', LIMIT_RANGE) ?? defaultLimit,
  };
}

/** The first `limit` rows, and the cursor of the next page when there are more. */
export function pageOf<T>(rows: readonly T[], limit: number, key: (row: T) => number): Page<T> {
  const items = rows.slice(0, limit);
  const last = items[items.length - 1];
  return { items, nextCursor: rows.length > limit && last !== undefined ? key(last) : null };
}

export function pageJson<T>(
  page: Page<T>,
  json: (item: T) => Record<string, unknown>,
): Record<string, unknown> {
  return { items: page.items.map(json), next_cursor: page.nextCursor };
}

// A date and time with seconds optional, a fraction optional and a zone required.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** "delivery_status" and "date_from" of the archive list. */
export function archiveFilterQuery(query: unknown): ArchiveFilter {
  const status = queryText(query, 'delivery_status');
  const deliveryStatus =
    status === null ? null : (EMAIL_STATUSES.find((s) => s === status) ?? null);
  if (status !== null && deliveryStatus === null) {
    throw invalidField(
      'delivery_status',
      `delivery_status must be one of ${EMAIL_STATUSES.join(', ')}`,
    );
  }
  const from = queryText(query, 'date_from');
  if (from === null) return { deliveryStatus, dateFrom: null };
  const real = DATE_TIME.test(from) && parseIsoDate(from.slice(0, 10)) !== null;
  const at = real ? Date.parse(from) : Number.NaN;
  if (Number.isNaN(at)) {
    throw invalidField('date_from', 'date_from must be an ISO-8601 date and time with a time zone');
  }
  return { deliveryStatus, dateFrom: new Date(at).toISOString() };
}
