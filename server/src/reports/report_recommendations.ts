import { isPlainObject } from '../http/json_input';

export interface ReportFocus {
  readonly title: string;
  readonly source: string;
}

export interface ReportAction {
  readonly title: string;
  readonly detail: string;
  readonly check: string;
  readonly reflectsIn: string | null;
}

export interface ReportProduct {
  readonly title: string;
  readonly reason: string;
  readonly warning: string | null;
  readonly doseDeclared: boolean;
}

export interface ReportRecommendations {
  readonly focuses: readonly ReportFocus[];
  readonly actions: readonly ReportAction[];
  readonly core: readonly ReportProduct[];
  readonly extended: readonly ReportProduct[];
  readonly lifestyle: readonly ReportProduct[];
  readonly blockedNote: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function items<T>(value: unknown, read: (item: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isPlainObject).map(read) : [];
}

function product(item: Record<string, unknown>): ReportProduct {
  return {
    title: text(item.title),
    reason: text(item.reason),
    warning: optionalText(item.warning),
    doseDeclared: item.dose_declared !== false,
  };
}

/** The recommendations stored with a measurement, or null when it has none. */
export function readRecommendations(stored: unknown): ReportRecommendations | null {
  if (!isPlainObject(stored)) return null;
  const products = isPlainObject(stored.products) ? stored.products : {};
  return {
    focuses: items(stored.focuses, (item) => ({
      title: text(item.title),
      source: text(item.source),
    })),
    actions: items(stored.actions, (item) => ({
      title: text(item.title),
      detail: text(item.detail),
      check: text(item.check),
      reflectsIn: optionalText(item.reflects_in),
    })),
    core: items(products.core, product),
    extended: items(products.extended, product),
    lifestyle: items(products.lifestyle, product),
    blockedNote: optionalText(stored.blocked_note),
  };
}
