import { QZSizeClass } from '@/design/size_class';
import { ruPlural } from '@/design/ru_plural';
import type { ScaleMeasurement, SegmentValues } from '@/scale/scale_measurement';

/** The three layers of the body map. */
export const BodyMapLayer = { muscle: 'muscle', fat: 'fat', balance: 'balance' } as const;
export type BodyMapLayer = (typeof BodyMapLayer)[keyof typeof BodyMapLayer];

/** The two segment keys a layer reads and the word its headline uses. */
const layerKeys: Readonly<
  Record<
    BodyMapLayer,
    { readonly kg: keyof SegmentValues; readonly pct: keyof SegmentValues; readonly word: string }
  >
> = {
  muscle: { kg: 'muscle_kg', pct: 'muscle_rate_pct', word: 'мышцы' },
  fat: { kg: 'fat_kg', pct: 'fat_rate_pct', word: 'жир' },
  // Balance has no figures of its own yet: it reads the fat figures under its own headline.
  balance: { kg: 'fat_kg', pct: 'fat_rate_pct', word: 'жир и мышцы' },
};

/** The zones, with their dots' places as shares of the picture's width and height. */
const zones = [
  { key: 'left_arm', label: 'Левая рука', dotX: 0.24, dotY: 0.34 },
  { key: 'right_arm', label: 'Правая рука', dotX: 0.76, dotY: 0.34 },
  { key: 'trunk', label: 'Торс', dotX: 0.5, dotY: 0.4 },
  { key: 'left_leg', label: 'Левая нога', dotX: 0.41, dotY: 0.72 },
  { key: 'right_leg', label: 'Правая нога', dotX: 0.59, dotY: 0.72 },
] as const;

/** One zone's figures under a layer. */
export interface ZoneData {
  readonly dotX: number;
  readonly dotY: number;
  readonly kg: number | null;
  readonly label: string;
  readonly pct: number | null;
}

export function zoneData(measurement: ScaleMeasurement, layer: BodyMapLayer): readonly ZoneData[] {
  const keys = layerKeys[layer];
  return zones.map((zone) => {
    const values = measurement.segment(zone.key);
    return {
      dotX: zone.dotX,
      dotY: zone.dotY,
      kg: values[keys.kg],
      label: zone.label,
      pct: values[keys.pct],
    };
  });
}

/** "5 зон · мышцы по данным весов". */
export function summaryHeadline(zoneCount: number, layer: BodyMapLayer): string {
  const zonesWord = ruPlural(zoneCount, 'зона', 'зоны', 'зон');
  return `${zoneCount} ${zonesWord} · ${layerKeys[layer].word} по данным весов`;
}

/** A zone's bar: its kilograms, and its share of the norm where 150 % fills the bar. */
export function zoneBarFigures(zone: ZoneData): {
  readonly valueText: string;
  readonly fraction: number;
} {
  return {
    valueText: zone.kg === null ? '—' : `${zone.kg.toFixed(1)} кг`,
    fraction: zone.pct === null ? 0 : Math.min(1, Math.max(0, zone.pct / 150)),
  };
}

/** A 22 px dot centred on the zone's point, in the picture's own box. */
export function zoneDotPlacement(zone: Pick<ZoneData, 'dotX' | 'dotY'>) {
  const share = (value: number) => `${Number((value * 100).toFixed(4))}%`;
  return { left: `calc(${share(zone.dotX)} - 11px)`, top: `calc(${share(zone.dotY)} - 11px)` };
}

/** Side by side on a wider window when there are zones to show; one column otherwise. */
export function bodyMapLayout(sizeClass: QZSizeClass, hasSegments: boolean): 'wide' | 'column' {
  return sizeClass !== QZSizeClass.compact && hasSegments ? 'wide' : 'column';
}
