import { useWindowSize, type WindowSize } from '../platform/media';

/** Window size classes, from the window's logical width. */
export class QZSizeClass {
  static readonly compact = new QZSizeClass('compact');
  static readonly medium = new QZSizeClass('medium');
  static readonly expanded = new QZSizeClass('expanded');

  /** All members in their order. */
  static readonly values: readonly QZSizeClass[] = [
    QZSizeClass.compact,
    QZSizeClass.medium,
    QZSizeClass.expanded,
  ];

  private constructor(readonly name: 'compact' | 'medium' | 'expanded') {}

  get index(): number {
    return QZSizeClass.values.indexOf(this);
  }

  toString(): string {
    return `QZSizeClass.${this.name}`;
  }
}

/** Below 600 compact, below 840 medium, else expanded. */
export function sizeClassOf(width: number): QZSizeClass {
  if (width < 600) return QZSizeClass.compact;
  if (width < 840) return QZSizeClass.medium;
  return QZSizeClass.expanded;
}

/** The navigation rail needs room on both axes; a short landscape window keeps the bottom bar. */
export function showsNavigationRail(size: WindowSize): boolean {
  return size.width >= 600 && size.height >= 500;
}

/** The size class of the window, following it as it changes. */
export function useSizeClass(): QZSizeClass {
  return sizeClassOf(useWindowSize().width);
}
