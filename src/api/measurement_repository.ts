import { HttpFailure, type HttpFailureKind } from '../platform/http/http_failure';
import { guestQuestionnaireSchemaVersion } from '../questionnaire/questionnaire_schema_version';
import type { ScaleMeasurement } from '../scale/scale_measurement';
import { measurementSourceCode } from '../scale/scale_sdk';
import type { ApiClient } from './api_client';
import { measurementPath, pathSegment } from './api_paths';
import { canonicalJson } from './canonical_json';
import {
  GuestQuestionnaireSaveResult,
  GuestQuestionnaireSnapshotResult,
} from './guest_questionnaire_save_result';
import { GuestVisitDraftResult } from './guest_visit_draft_result';
import { HistoryEntry } from './history_entry';
import { readJsonObject, readList, type JsonObject } from './json_readers';
import { MeasurementResult } from './measurement_result';

export interface CreateGuestVisitRequest {
  readonly clientVisitId: string;
  readonly clientSubjectId?: string | null;
  readonly subjectId?: number | null;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly emailConfirmation: string;
  readonly heightCm: number;
  readonly coreProcessingConsent: boolean;
  readonly reportDeliveryConsent: boolean;
}

export interface SaveGuestQuestionnaireRequest {
  readonly expectedRevision: number;
  /** The questionnaire's wire JSON, sent as it is. */
  readonly questionnaire: JsonObject;
  readonly visitId: string;
}

export interface FinalizeGuestVisitRequest {
  /** Minted once per questionnaire screen, so every repeat sends the same pair. */
  readonly clientMeasurementId: string;
  readonly idempotencyKey: string;
  readonly measurement: ScaleMeasurement;
  readonly visitId: string;
}

const guestConsents = {
  core_processing: { accepted: true, version: 'guest-core-v2' },
  report_delivery: { accepted: true, version: 'guest-report-v1' },
};
const measurementConsent = { accepted: true, version: 'measurement-v2' };
const measurementSource = measurementSourceCode.lefuBle;
const historyPageSize = 50;

/** A lost answer or a stale revision: the save may have reached the server after all. */
const reconcilableKinds: ReadonlySet<HttpFailureKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
  'unknown',
]);
const queuedPollRounds = 3;
const queuedPollIntervalMs = 100;

const visitPath = (visitId: string) => `/api/guest-visits/${pathSegment(visitId)}`;
const subjectMeasurementsPath = (subjectId: number) =>
  `/api/subjects/${pathSegment(subjectId)}/measurements`;

/**
 * Carries a guest visit to the backend and the owner's own measurements. A questionnaire save
 * and a report send are checked against the server before they give up, and a finalisation
 * travels under an idempotency key, so an unreliable network neither loses nor doubles work.
 */
export class MeasurementRepository {
  constructor(readonly api: ApiClient) {}

  /** Its keys go to the top level of every measurement submission. */
  static provenanceForSubmission(measurement: ScaleMeasurement): JsonObject {
    return {
      ...(measurement.compositionProduct === null
        ? {}
        : { composition_product: measurement.compositionProduct }),
      ...(measurement.compositionVendorVersion === null
        ? {}
        : { composition_vendor_version: measurement.compositionVendorVersion }),
    };
  }

  async createGuestVisit(request: CreateGuestVisitRequest): Promise<GuestVisitDraftResult> {
    if (!request.coreProcessingConsent || !request.reportDeliveryConsent) {
      throw new RangeError('Both guest consents must be accepted before creating a visit.');
    }
    const subjectId = request.subjectId ?? null;
    const clientSubjectId = request.clientSubjectId ?? null;
    const body = {
      client_visit_id: request.clientVisitId,
      name: request.name.trim(),
      height_cm: request.heightCm,
      phone: request.phone.trim(),
      email: request.email.trim(),
      email_confirmation: request.emailConfirmation.trim(),
      questionnaire_version: guestQuestionnaireSchemaVersion,
      ...(subjectId !== null
        ? { subject_id: subjectId }
        : clientSubjectId !== null
          ? { client_subject_id: clientSubjectId }
          : {}),
      consents: guestConsents,
    };
    const answer = await this.api.client.post('/api/guest-visits', { body });
    return GuestVisitDraftResult.fromJson(answer.data);
  }

  /**
   * Saves under the expected revision. A 409 or a lost answer is checked against the server's
   * copy: the same answers under a higher revision count as saved.
   */
  async saveGuestQuestionnaire(
    request: SaveGuestQuestionnaireRequest,
  ): Promise<GuestQuestionnaireSaveResult> {
    const { expectedRevision, questionnaire, visitId } = request;
    try {
      const answer = await this.api.client.put(`${visitPath(visitId)}/questionnaire`, {
        body: { expected_revision: expectedRevision, questionnaire },
      });
      return GuestQuestionnaireSaveResult.fromJson(visitId, answer.data);
    } catch (error) {
      if (!(error instanceof HttpFailure) || !isReconcilable(error)) throw error;
      const saved = await this._savedOnServer(request);
      if (saved === null) throw error;
      return saved;
    }
  }

  async getGuestQuestionnaire(visitId: string): Promise<GuestQuestionnaireSnapshotResult> {
    const answer = await this.api.client.get(`${visitPath(visitId)}/questionnaire`);
    return GuestQuestionnaireSnapshotResult.fromJson(visitId, answer.data);
  }

  async finalizeGuestVisit(request: FinalizeGuestVisitRequest): Promise<MeasurementResult> {
    const answer = await this.api.client.post(`${visitPath(request.visitId)}/measurement`, {
      headers: { 'Idempotency-Key': request.idempotencyKey },
      body: {
        consent: measurementConsent,
        ...submission(request.measurement, request.clientMeasurementId),
      },
    });
    return MeasurementResult.fromJson(answer.data);
  }

  /** The id and the e-mail status only. */
  async getMeasurement(measurementId: number): Promise<MeasurementResult> {
    const answer = await this.api.client.get(measurementPath(measurementId));
    return MeasurementResult.deliveryFromJson(answer.data);
  }

  async resendEmail(measurementId: number): Promise<MeasurementResult> {
    const answer = await this.api.client.post(`${measurementPath(measurementId)}/resend-email`);
    return MeasurementResult.fromJson(answer.data);
  }

  /**
   * Requests the report e-mail only when it is neither sent nor queued, also after a failed
   * request that may have reached the server, and follows a queued delivery briefly.
   */
  async sendGuestReportSafely(measurementId: number): Promise<MeasurementResult> {
    const current = await this.getMeasurement(measurementId);
    if (current.emailStatus === 'sent') return current;
    if (current.emailStatus === 'queued')
      return this._reconcileQueuedDelivery(measurementId, current);
    let resent: MeasurementResult;
    try {
      resent = await this.resendEmail(measurementId);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      const checked = await this.getMeasurement(measurementId).catch(() => null);
      if (checked?.emailStatus === 'sent') return checked;
      if (checked?.emailStatus === 'queued') {
        return this._reconcileQueuedDelivery(measurementId, checked);
      }
      throw error;
    }
    return resent.emailStatus === 'queued'
      ? this._reconcileQueuedDelivery(measurementId, resent)
      : resent;
  }

  /** The owner's stored self-measurements, newest first; items without a weight are dropped. */
  async listSubjectMeasurements(subjectId: number): Promise<HistoryEntry[]> {
    const answer = await this.api.client.get(subjectMeasurementsPath(subjectId), {
      query: { limit: historyPageSize },
    });
    const items = readList(readJsonObject(answer.data), 'items');
    return items.flatMap((item) => {
      const entry = HistoryEntry.tryFromMeasurementOut(readJsonObject(item, 'An "items" element'));
      return entry === null ? [] : [entry];
    });
  }

  async postSubjectMeasurement(
    subjectId: number,
    measurement: ScaleMeasurement,
    clientMeasurementId: string,
  ): Promise<HistoryEntry> {
    const answer = await this.api.client.post(subjectMeasurementsPath(subjectId), {
      body: submission(measurement, clientMeasurementId),
    });
    const entry = HistoryEntry.tryFromMeasurementOut(readJsonObject(answer.data));
    if (entry === null) throw new Error('Замер без веса не сохраняется в историю');
    return entry;
  }

  /** The server's copy when it holds exactly what was sent under a newer revision. */
  private async _savedOnServer(
    request: SaveGuestQuestionnaireRequest,
  ): Promise<GuestQuestionnaireSaveResult | null> {
    try {
      const snapshot = await this.getGuestQuestionnaire(request.visitId);
      const same = canonicalJson(snapshot.questionnaire) === canonicalJson(request.questionnaire);
      if (snapshot.revision <= request.expectedRevision || !same) return null;
      return new GuestQuestionnaireSaveResult(
        request.visitId,
        snapshot.visitStatus,
        snapshot.state,
        snapshot.revision,
      );
    } catch {
      // The check failed too: the save's own failure is what the caller gets.
      return null;
    }
  }

  private async _reconcileQueuedDelivery(
    measurementId: number,
    last: MeasurementResult,
  ): Promise<MeasurementResult> {
    let latest = last;
    for (let round = 0; round < queuedPollRounds; round += 1) {
      await pause(queuedPollIntervalMs);
      try {
        latest = await this.getMeasurement(measurementId);
      } catch {
        // A failed poll ends the polling with what is known.
        return latest;
      }
      if (latest.emailStatus !== 'queued') return latest;
    }
    return latest;
  }
}

/** What every measurement submission carries, in this order. */
function submission(measurement: ScaleMeasurement, clientMeasurementId: string): JsonObject {
  return {
    metrics: measurement.toJson(),
    ...MeasurementRepository.provenanceForSubmission(measurement),
    source: measurementSource,
    client_measurement_id: clientMeasurementId,
  };
}

/**
 * The backend refused the finalisation for good (the visit was cancelled, expired or measured
 * meanwhile): sending the same measurement again can only be refused again.
 */
export function finalizationRefusedForGood(error: unknown): boolean {
  return error instanceof HttpFailure && error.status === 409;
}

function isReconcilable(failure: HttpFailure): boolean {
  return failure.status === 409 || reconcilableKinds.has(failure.kind);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What the app asks of it, without the client it holds: the type its provider hands out, so a
 * test can put a fake in its place.
 */
export type MeasurementRepositoryPort = Omit<MeasurementRepository, 'api'>;
