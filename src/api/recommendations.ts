/**
 * The backend's recommendations for a guest: focus areas, actions and three product lists.
 * Elements that are not objects are skipped; a field of the wrong type fails the whole answer.
 */

type JsonMap = Readonly<Record<string, unknown>>;

/** A recommendations field of the wrong type. */
export class RecommendationsFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`recommendations: "${key}" is not ${expected}`);
    this.name = 'RecommendationsFormatError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecommendationsFormatError(key, 'text');
  return value;
}

function text(map: JsonMap, key: string): string {
  return optionalText(map, key) ?? '';
}

export class FocusItem {
  constructor(
    readonly title: string = '',
    readonly source: string = '',
  ) {}

  static _fromJson(this: void, map: JsonMap): FocusItem {
    return new FocusItem(text(map, 'title'), text(map, 'source'));
  }
}

export class ActionItem {
  constructor(
    readonly title: string = '',
    readonly detail: string = '',
    readonly check: string = '',
    readonly reflectsIn: string | null = null,
  ) {}

  static _fromJson(this: void, map: JsonMap): ActionItem {
    return new ActionItem(
      text(map, 'title'),
      text(map, 'detail'),
      text(map, 'check'),
      optionalText(map, 'reflects_in'),
    );
  }
}

export class ProductItem {
  constructor(
    readonly title: string = '',
    readonly reason: string = '',
    readonly warning: string | null = null,
    readonly doseDeclared: boolean = true,
  ) {}

  static _fromJson(this: void, map: JsonMap): ProductItem {
    const dose = map['dose_declared'];
    if (dose !== undefined && dose !== null && typeof dose !== 'boolean') {
      throw new RecommendationsFormatError('dose_declared', 'a bool');
    }
    return new ProductItem(
      text(map, 'title'),
      text(map, 'reason'),
      optionalText(map, 'warning'),
      dose ?? true,
    );
  }
}

export class Recommendations {
  constructor(
    readonly focuses: readonly FocusItem[],
    readonly actions: readonly ActionItem[],
    readonly core: readonly ProductItem[],
    readonly extended: readonly ProductItem[],
    readonly lifestyle: readonly ProductItem[],
    readonly blockedNote: string | null = null,
  ) {}

  /** Null unless the value is an object; throws `RecommendationsFormatError` on a wrong type. */
  static fromJson(value: unknown): Recommendations | null {
    if (!isMap(value)) return null;
    const products = value['products'] ?? {};
    if (!isMap(products)) throw new RecommendationsFormatError('products', 'an object');
    return new Recommendations(
      Recommendations._list(value['focuses'], FocusItem._fromJson),
      Recommendations._list(value['actions'], ActionItem._fromJson),
      Recommendations._list(products['core'], ProductItem._fromJson),
      Recommendations._list(products['extended'], ProductItem._fromJson),
      Recommendations._list(products['lifestyle'], ProductItem._fromJson),
      optionalText(value, 'blocked_note'),
    );
  }

  static _list<T>(value: unknown, reader: (map: JsonMap) => T): T[] {
    if (!Array.isArray(value)) return [];
    const items: readonly unknown[] = value;
    return items.filter(isMap).map((item) => reader(item));
  }

  get hasProducts(): boolean {
    return this.core.length > 0 || this.extended.length > 0 || this.lifestyle.length > 0;
  }
}
