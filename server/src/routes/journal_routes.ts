import type { FastifyInstance } from 'fastify';
import { pageJson, pageQuery } from '../archive/page_params';
import type { AppContext } from '../context';
import { notFound } from '../http/api_error';
import { ownerOf } from '../http/auth_guard';
import { JsonObject, readClientId } from '../http/json_input';
import { integerParam } from '../http/request_input';
import {
  addJournalEntry,
  deleteJournalEntry,
  journalEntryJson,
  JOURNAL_TEXT_MAX,
  listJournal,
} from '../journal/journal_store';
import { guestOf } from './guest_subject_routes';

/** The partner's private notes about a guest; they never reach the guest. */
export function registerJournalRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/guest-subjects/:id/journal', (request) => {
    const ownerId = ownerOf(request);
    const guest = guestOf(ctx, request.params, ownerId);
    const { cursor, limit } = pageQuery(request.query, 50);
    return pageJson(listJournal(ctx.db, ownerId, guest.id, cursor, limit), journalEntryJson);
  });

  app.post('/api/guest-subjects/:id/journal', (request, reply) => {
    const ownerId = ownerOf(request);
    const guest = guestOf(ctx, request.params, ownerId);
    const body = JsonObject.body(request.body);
    const entry = {
      clientEntryId: readClientId(body, 'client_entry_id'),
      text: body.string('text', { max: JOURNAL_TEXT_MAX, chars: 'lines' }),
    };
    const { row, created } = addJournalEntry(ctx.db, ctx.clock, ownerId, guest.id, entry);
    return reply.code(created ? 201 : 200).send(journalEntryJson(row));
  });

  app.delete('/api/guest-subjects/:id/journal/:entryId', (request, reply) => {
    const ownerId = ownerOf(request);
    const guest = guestOf(ctx, request.params, ownerId);
    const entryId = integerParam(request.params, 'entryId');
    if (!deleteJournalEntry(ctx.db, ownerId, guest.id, entryId)) throw notFound('Journal entry');
    return reply.code(204).send();
  });
}
