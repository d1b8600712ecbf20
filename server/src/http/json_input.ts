import { invalidField } from './api_error';
import { holdsHiddenCharacters, type TextKind } from '../../../shared/text_characters';

export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

export interface TextRule {
  /** Trim before checking and returning; on by default. */
  readonly trim?: boolean;
  readonly min?: number;
  readonly max: number;
  /** Refuse control characters and direction overrides: one line (a name), or lines (a note). */
  readonly chars?: TextKind;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of a decoded JSON object. Every refusal is a 400 that names the field by its
 * dotted path ("consents.core_processing.accepted").
 */
export class JsonObject {
  private constructor(
    readonly json: Readonly<Record<string, unknown>>,
    private readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonObject {
    if (!isPlainObject(value)) {
      throw invalidField(path || 'body', `${path || 'the request body'} must be a JSON object`);
    }
    return new JsonObject(value, path);
  }

  static body(value: unknown): JsonObject {
    return JsonObject.of(value, '');
  }

  field(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  private required(key: string): unknown {
    if (!this.has(key)) throw invalidField(this.field(key), `${this.field(key)} is required`);
    return this.json[key];
  }

  string(key: string, rule: TextRule): string {
    const value = this.required(key);
    if (typeof value !== 'string') {
      throw invalidField(this.field(key), `${this.field(key)} must be text`);
    }
    const text = rule.trim === false ? value : value.trim();
    const min = rule.min ?? 1;
    if (text.length < min || text.length > rule.max) {
      throw invalidField(
        this.field(key),
        min > 0 && text.length === 0
          ? `${this.field(key)} must not be empty`
          : `${this.field(key)} must be from ${min} to ${rule.max} characters long`,
      );
    }
    if (rule.chars !== undefined && holdsHiddenCharacters(text, rule.chars)) {
      throw invalidField(
        this.field(key),
        `${this.field(key)} must not hold control characters or direction marks`,
      );
    }
    return text;
  }

  optionalString(key: string, rule: TextRule): string | null {
    return this.has(key) ? this.string(key, rule) : null;
  }

  number(key: string, range: NumberRange): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw invalidField(this.field(key), `${this.field(key)} must be a number`);
    }
    if (value < range.min || value > range.max) {
      throw invalidField(
        this.field(key),
        `${this.field(key)} must be from ${range.min} to ${range.max}`,
      );
    }
    return value;
  }

  optionalNumber(key: string, range: NumberRange): number | null {
    return this.has(key) ? this.number(key, range) : null;
  }

  integer(key: string, range: NumberRange): number {
    const value = this.number(key, range);
    if (!Number.isInteger(value)) {
      throw invalidField(this.field(key), `${this.field(key)} must be a whole number`);
    }
    return value;
  }

  optionalInteger(key: string, range: NumberRange): number | null {
    return this.has(key) ? this.integer(key, range) : null;
  }

  boolean(key: string): boolean {
    const value = this.required(key);
    if (typeof value !== 'boolean') {
      throw invalidField(this.field(key), `${this.field(key)} must be true or false`);
    }
    return value;
  }

  optionalBoolean(key: string, fallback: boolean): boolean {
    return this.has(key) ? this.boolean(key) : fallback;
  }

  code<T extends string>(key: string, codes: readonly T[]): T {
    const value = this.required(key);
    const found = codes.find((code) => code === value);
    if (found === undefined) {
      throw invalidField(this.field(key), `${this.field(key)} must be one of ${codes.join(', ')}`);
    }
    return found;
  }

  object(key: string): JsonObject {
    return JsonObject.of(this.required(key), this.field(key));
  }

  optionalObject(key: string): JsonObject | null {
    return this.has(key) ? this.object(key) : null;
  }
}

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A client-minted id: a UUID in its usual text form. */
export function readClientId(input: JsonObject, key: string): string {
  const value = input.string(key, { max: 36 });
  if (!UUID_PATTERN.test(value)) {
    throw invalidField(input.field(key), `${input.field(key)} must be a UUID`);
  }
  return value.toLowerCase();
}

export function isUuid(value: string): boolean {
  return UUID_PATTERN.test(value);
}
