import { ruPlural } from '@/design/ru_plural';

/** "1 измерение", "3 измерения", "11 измерений". */
export function ruMeasurementsCount(count: number): string {
  return `${count} ${ruPlural(count, 'измерение', 'измерения', 'измерений')}`;
}
