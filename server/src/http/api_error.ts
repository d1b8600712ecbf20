/**
 * A refusal the API answers with a JSON body {"error": code, "message": text, "field": name}.
 * Messages are English and never carry the caller's data back.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly field: string | null = null,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }

  toJson(): Record<string, string> {
    const body: Record<string, string> = { error: this.code, message: this.message };
    if (this.field !== null) body.field = this.field;
    return body;
  }
}

/** Malformed input: a missing field, a wrong type, a value out of range. */
export function invalidField(field: string, message: string): ApiError {
  return new ApiError(400, 'invalid_field', message, field);
}

/** Well-formed input that the service refuses on its meaning. */
export function unprocessable(code: string, field: string | null, message: string): ApiError {
  return new ApiError(422, code, message, field);
}

export function notFound(what: string): ApiError {
  return new ApiError(404, 'not_found', `${what} not found`);
}

export function conflict(code: string, message: string): ApiError {
  return new ApiError(409, code, message);
}

export function unauthorized(code: string, message: string): ApiError {
  return new ApiError(401, code, message);
}

export function tooManyRequests(retryAfterSeconds: number): ApiError {
  return new ApiError(429, 'rate_limited', 'Too many requests, try again later', null, {
    'retry-after': String(retryAfterSeconds),
  });
}
