import { HttpFailure } from '@/platform/http/http_failure';
import { requestOptions } from '@/platform/http/request_options';

/** The backend's refusal of a request: its status and fixed error JSON naming `field`. */
export function refusedRequest(
  path: string,
  field: string | null,
  status = 400,
  code = 'invalid_field',
): HttpFailure {
  const request = requestOptions({ method: 'POST', path });
  const data = { error: code, message: 'refused', ...(field === null ? {} : { field }) };
  return new HttpFailure({
    kind: 'badResponse',
    request,
    response: { status, statusMessage: 'Bad Request', headers: {}, data, request },
  });
}
