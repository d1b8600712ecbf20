import { QZStatus } from '../design/qz_status';
import { isJsonObject, numberOrNull, textOrNull, type JsonObject } from './json_readers';

/**
 * The backend's judgement of a measurement: a verdict per metric and an overall score. Read
 * leniently: a malformed verdict is skipped, a malformed score is dropped, never the answer.
 */

const text = (map: JsonObject, key: string): string => textOrNull(map, key) ?? '';

/** The status of one balance-radar axis. */
export const RadarStatusV1 = {
  norm: 'norm',
  attention: 'attention',
  risk: 'risk',
  noData: 'noData',
} as const;
export type RadarStatusV1 = (typeof RadarStatusV1)[keyof typeof RadarStatusV1];

export class Verdict {
  readonly key: string;
  readonly shortTitle: string;
  readonly value: number;
  readonly unit: string;
  /** "reference", "low", "elevated", "high"; anything else counts as no data. */
  readonly zone: string;
  readonly label: string;
  readonly low: number | null;
  readonly high: number | null;
  /** The value's place on a 0 to 100 scale. */
  readonly position: number | null;
  readonly referenceDisplay: string | null;

  constructor(fields: {
    key: string;
    shortTitle?: string;
    value: number;
    unit?: string;
    zone: string;
    label?: string;
    low?: number | null;
    high?: number | null;
    position?: number | null;
    referenceDisplay?: string | null;
  }) {
    this.key = fields.key;
    this.shortTitle = fields.shortTitle ?? '';
    this.value = fields.value;
    this.unit = fields.unit ?? '';
    this.zone = fields.zone;
    this.label = fields.label ?? '';
    this.low = fields.low ?? null;
    this.high = fields.high ?? null;
    this.position = fields.position ?? null;
    this.referenceDisplay = fields.referenceDisplay ?? null;
  }

  /** Null without a non-empty key and zone and a numeric value; never throws. */
  static _fromJson(map: JsonObject): Verdict | null {
    const key = textOrNull(map, 'key');
    const value = numberOrNull(map, 'value');
    const zone = textOrNull(map, 'zone');
    if (key === null || key === '' || value === null) return null;
    if (zone === null || zone === '') return null;
    return new Verdict({
      key,
      shortTitle: text(map, 'short_title'),
      value,
      unit: text(map, 'unit'),
      zone,
      label: text(map, 'label'),
      low: numberOrNull(map, 'low'),
      high: numberOrNull(map, 'high'),
      position: numberOrNull(map, 'position'),
      referenceDisplay: textOrNull(map, 'reference_display'),
    });
  }
}

export class AssessmentScore {
  constructor(
    readonly value: number,
    readonly max: number,
    readonly threshold: number | null,
    readonly label: string = '',
  ) {}

  static _fromJson(value: unknown): AssessmentScore | null {
    if (!isJsonObject(value)) return null;
    const score = numberOrNull(value, 'value');
    const max = numberOrNull(value, 'max');
    if (score === null || max === null) return null;
    return new AssessmentScore(score, max, numberOrNull(value, 'threshold'), text(value, 'label'));
  }
}

export class Assessment {
  constructor(
    /** In the server's order. */
    readonly verdicts: readonly Verdict[],
    readonly score: AssessmentScore | null,
  ) {}

  static fromJson(value: unknown): Assessment | null {
    if (!isJsonObject(value)) return null;
    const list = value['verdicts'];
    const verdicts = Array.isArray(list)
      ? list.flatMap((item: unknown) => {
          const verdict = isJsonObject(item) ? Verdict._fromJson(item) : null;
          return verdict ? [verdict] : [];
        })
      : [];
    return new Assessment(verdicts, AssessmentScore._fromJson(value['score']));
  }

  /** The first verdict for the metric key. */
  byKey(key: string): Verdict | null {
    return this.verdicts.find((verdict) => verdict.key === key) ?? null;
  }
}

/** The zone's status; it also names the matching `QZStatus`. */
export function radarStatusForZone(zone: string): RadarStatusV1 {
  if (zone === 'reference') return 'norm';
  if (zone === 'low') return 'attention';
  if (zone === 'elevated' || zone === 'high') return 'risk';
  return 'noData';
}

/** The label and status a screen shows for a metric's verdict. */
export function verdictView(verdict: Verdict | null): readonly [label: string, status: QZStatus] {
  if (verdict === null) return ['оценка недоступна', QZStatus.noData];
  return [verdict.label, QZStatus[radarStatusForZone(verdict.zone)]];
}

/** "в норме", "ниже порога 62,5", or empty text without a threshold. */
export function scoreWord(score: AssessmentScore): string {
  if (score.threshold === null) return '';
  if (score.value >= score.threshold) return 'в норме';
  return `ниже порога ${_formatThreshold(score.threshold)}`;
}

function _formatThreshold(x: number): string {
  return Number.isInteger(x) ? String(x) : String(x).replace('.', ',');
}
