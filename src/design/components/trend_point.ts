/** One dated value of a trend chart; an absent value is a gap (a measurement without this metric). */
export class TrendPoint {
  constructor(
    readonly date: Date,
    readonly value: number | null = null,
    /** The short label of tooltips. */
    readonly label: string | null = null,
    /** The label the screen reader speaks. */
    readonly semanticLabel: string | null = null,
  ) {}
}
