import type { FastifyInstance } from 'fastify';
import { archiveEntryJson } from '../archive/archive_entry';
import { listGuestHistory } from '../archive/archive_query';
import { MAX_PAGE, pageBody, pageJson, pageQuery } from '../archive/page_params';
import type { AppContext } from '../context';
import { invalidField, notFound } from '../http/api_error';
import { ownerOf } from '../http/auth_guard';
import { JsonObject } from '../http/json_input';
import { integerParam } from '../http/request_input';
import { findGuest, listGuests, searchGuests } from '../guests/guest_query';
import { guestSummaryJson, type GuestSummaryRow } from '../guests/guest_summary';

/** The owner's guest in the path, measured or not; 404 for anyone else's. */
export function guestOf(ctx: AppContext, params: unknown, ownerId: number): GuestSummaryRow {
  const guest = findGuest(ctx.db, ownerId, integerParam(params, 'id'));
  if (!guest) throw notFound('Guest subject');
  return guest;
}

/** The partner's guests: the list, the exact search, a guest's profile, history and prefill. */
export function registerGuestSubjectRoutes(app: FastifyInstance, ctx: AppContext): void {
  const summary = (row: GuestSummaryRow) =>
    guestSummaryJson(row, { now: ctx.clock.now(), timeZone: ctx.settings.timeZone });

  app.get('/api/guest-subjects', (request) => {
    const { cursor, limit } = pageQuery(request.query, 50);
    return pageJson(listGuests(ctx.db, ownerOf(request), cursor, limit), summary);
  });

  app.post('/api/guest-subjects/search', (request) => {
    const ownerId = ownerOf(request);
    const body = JsonObject.body(request.body);
    const query = body.string('query', { min: 0, max: 200 });
    if (query === '') throw invalidField('query', 'query must contain a name, email or phone');
    const { cursor, limit } = pageBody(body, 50);
    return pageJson(searchGuests(ctx.db, ownerId, query, cursor, limit), summary);
  });

  app.get('/api/guest-subjects/:id', (request) =>
    summary(guestOf(ctx, request.params, ownerOf(request))),
  );

  app.get('/api/guest-subjects/:id/measurements', (request) => {
    const ownerId = ownerOf(request);
    const guest = guestOf(ctx, request.params, ownerId);
    const { cursor, limit } = pageQuery(request.query, MAX_PAGE);
    return pageJson(listGuestHistory(ctx.db, ownerId, guest.id, cursor, limit), archiveEntryJson);
  });

  // What the guest's latest questionnaire said about sex and birth date, to start a new one.
  app.get('/api/guest-subjects/:id/questionnaire-prefill', (request) => {
    const guest = guestOf(ctx, request.params, ownerOf(request));
    if (guest.sex === null || guest.birth_date === null) throw notFound('Questionnaire prefill');
    return { sex: guest.sex, birth_date: guest.birth_date };
  });
}
