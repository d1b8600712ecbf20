import {
  isJsonObject,
  readOptionalBool,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from './json_readers';

/**
 * The backend's recommendations for a guest: focus areas, actions and three product lists.
 * Elements that are not objects are skipped; a field of the wrong type fails the whole answer
 * with `JsonFormatException`.
 */

const text = (map: JsonObject, key: string): string => readOptionalText(map, key) ?? '';

export class FocusItem {
  constructor(
    readonly title: string = '',
    readonly source: string = '',
  ) {}

  static _fromJson(this: void, map: JsonObject): FocusItem {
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

  static _fromJson(this: void, map: JsonObject): ActionItem {
    return new ActionItem(
      text(map, 'title'),
      text(map, 'detail'),
      text(map, 'check'),
      readOptionalText(map, 'reflects_in'),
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

  static _fromJson(this: void, map: JsonObject): ProductItem {
    return new ProductItem(
      text(map, 'title'),
      text(map, 'reason'),
      readOptionalText(map, 'warning'),
      readOptionalBool(map, 'dose_declared') ?? true,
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

  /** Null unless the value is an object. */
  static fromJson(value: unknown): Recommendations | null {
    if (!isJsonObject(value)) return null;
    const products = readOptionalObject(value, 'products') ?? {};
    return new Recommendations(
      Recommendations._list(value['focuses'], FocusItem._fromJson),
      Recommendations._list(value['actions'], ActionItem._fromJson),
      Recommendations._list(products['core'], ProductItem._fromJson),
      Recommendations._list(products['extended'], ProductItem._fromJson),
      Recommendations._list(products['lifestyle'], ProductItem._fromJson),
      readOptionalText(value, 'blocked_note'),
    );
  }

  static _list<T>(value: unknown, reader: (map: JsonObject) => T): T[] {
    if (!Array.isArray(value)) return [];
    const items: readonly unknown[] = value;
    return items.filter(isJsonObject).map((item) => reader(item));
  }

  get hasProducts(): boolean {
    return this.core.length > 0 || this.extended.length > 0 || this.lifestyle.length > 0;
  }
}
