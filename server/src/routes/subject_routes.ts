import type { FastifyInstance } from 'fastify';
import { pageJson, pageQuery } from '../archive/page_params';
import { assess } from '../assessment/assessment';
import { isoNow } from '../clock';
import type { AppContext } from '../context';
import { conflict, invalidField, notFound } from '../http/api_error';
import { ownerOf } from '../http/auth_guard';
import { CONSENT_VERSIONS, readConsent } from '../http/consent_input';
import { JsonObject } from '../http/json_input';
import { integerParam } from '../http/request_input';
import { assessedFigures, readMeasurementSubmission } from '../measurements/measurement_input';
import {
  findMeasurement,
  findMeasurementByClientId,
  insertMeasurement,
  listSubjectMeasurements,
  selfMeasurementJson,
} from '../measurements/measurement_store';
import {
  findSubject,
  listSelfSubjects,
  readSelfProfile,
  saveSelfSubject,
  selfSubjectJson,
  SELF_CLIENT_ID,
  updateSelfSubject,
  type SubjectRow,
} from '../subjects/subject_store';
import { writeTransaction } from '../db/database';

function selfSubjectOf(ctx: AppContext, ownerId: number, params: unknown): SubjectRow {
  const subject = findSubject(ctx.db, ownerId, integerParam(params, 'id'), 'self');
  if (!subject) throw notFound('Subject');
  return subject;
}

function recordSelfMeasurement(ctx: AppContext, subject: SubjectRow, body: JsonObject) {
  const submission = readMeasurementSubmission(body);
  return writeTransaction(ctx.db, () => {
    const existing = findMeasurementByClientId(
      ctx.db,
      subject.owner_id,
      submission.clientMeasurementId,
    );
    if (existing) {
      if (existing.subject_id !== subject.id) {
        throw conflict(
          'client_measurement_id_in_use',
          'The client measurement id belongs to another measurement',
        );
      }
      return { row: existing, created: false };
    }
    const createdAt = isoNow(ctx.clock);
    const year = ctx.clock.now().getUTCFullYear();
    const assessment = assess(
      {
        sex: subject.sex,
        age: subject.birth_year === null ? null : year - subject.birth_year,
        heightCm: subject.height_cm,
      },
      assessedFigures(submission),
    );
    const id = insertMeasurement(ctx.db, {
      ownerId: subject.owner_id,
      subjectId: subject.id,
      visitId: null,
      kind: 'self',
      createdAt,
      submission,
      guest: null,
      consentVersion: subject.consent_version,
      questionnaireRevision: null,
      assessment,
      recommendations: null,
      reportVersion: null,
    });
    const row = findMeasurement(ctx.db, subject.owner_id, id);
    if (!row) throw new Error('the stored measurement vanished');
    return { row, created: true };
  });
}

/** The owner's own subject ("self") and the owner's self-measurements, newest first. */
export function registerSubjectRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/subjects', (request) =>
    listSelfSubjects(ctx.db, ownerOf(request)).map(selfSubjectJson),
  );

  app.post('/api/subjects', (request, reply) => {
    const ownerId = ownerOf(request);
    const body = JsonObject.body(request.body);
    const profile = readSelfProfile(body, ctx.clock);
    if (body.string('client_subject_id', { max: 36 }) !== SELF_CLIENT_ID) {
      throw invalidField('client_subject_id', `client_subject_id must be "${SELF_CLIENT_ID}"`);
    }
    const consent = readConsent(body.object('consent'), CONSENT_VERSIONS.personalSync);
    const { row, created } = saveSelfSubject(ctx.db, ctx.clock, ownerId, profile, consent);
    return reply.code(created ? 201 : 200).send(selfSubjectJson(row));
  });

  app.get('/api/subjects/:id', (request) =>
    selfSubjectJson(selfSubjectOf(ctx, ownerOf(request), request.params)),
  );

  app.put('/api/subjects/:id', (request) => {
    const ownerId = ownerOf(request);
    const id = integerParam(request.params, 'id');
    const profile = readSelfProfile(JsonObject.body(request.body), ctx.clock);
    const row = updateSelfSubject(ctx.db, ctx.clock, ownerId, id, profile);
    if (!row) throw notFound('Subject');
    return selfSubjectJson(row);
  });

  app.get('/api/subjects/:id/measurements', (request) => {
    const subject = selfSubjectOf(ctx, ownerOf(request), request.params);
    const { cursor, limit } = pageQuery(request.query, 50);
    const page = listSubjectMeasurements(ctx.db, subject.owner_id, subject.id, cursor, limit);
    return pageJson(page, selfMeasurementJson);
  });

  app.post('/api/subjects/:id/measurements', (request, reply) => {
    const subject = selfSubjectOf(ctx, ownerOf(request), request.params);
    const { row, created } = recordSelfMeasurement(ctx, subject, JsonObject.body(request.body));
    return reply.code(created ? 201 : 200).send(selfMeasurementJson(row));
  });
}
