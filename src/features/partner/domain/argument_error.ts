/** A call made with a value it cannot take; found before any request is sent. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    /** The parameter at fault, when one is named. */
    readonly parameterName: string | null = null,
    readonly invalidValue: unknown = null,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}
