import { Assessment } from './assessment';
import {
  readInt,
  readJsonObject,
  readOptionalText,
  readText,
  type JsonObject,
} from './json_readers';
import { Recommendations } from './recommendations';

/** The backend's answer for one guest measurement and the state of its report e-mail. */
export class MeasurementResult {
  constructor(
    readonly id: number,
    /** "not_sent", "queued", "sent" or "failed". */
    readonly emailStatus: string,
    readonly recommendations: Recommendations | null = null,
    readonly assessment: Assessment | null = null,
  ) {}

  static fromJson(value: unknown): MeasurementResult {
    const json = readJsonObject(value);
    const id = readInt(json, 'id');
    const emailStatus = readText(json, 'email_status');
    readReportUrl(json);
    return new MeasurementResult(
      id,
      emailStatus,
      Recommendations.fromJson(json['recommendations']),
      Assessment.fromJson(json['assessment']),
    );
  }

  /** The delivery state alone, as the measurement's own endpoint gives it. */
  static deliveryFromJson(value: unknown): MeasurementResult {
    const json = readJsonObject(value);
    const id = readInt(json, 'id');
    const emailStatus = readOptionalText(json, 'email_status') ?? 'not_sent';
    readReportUrl(json);
    return new MeasurementResult(id, emailStatus);
  }
}

/** "report_url" is not kept, but it must be text when present. */
function readReportUrl(json: JsonObject): void {
  readOptionalText(json, 'report_url');
}
