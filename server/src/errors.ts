/**
 * Lets code anywhere in a request end it with a chosen HTTP status by throwing. The helpers below
 * fix the status for the common refusals, and errorBody turns a status, a message and any extra
 * members into the reply object.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Members the reply carries besides the error's own. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (message = 'Invalid or missing user token'): HttpError =>
  new HttpError(401, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const notFound = (message = 'Not found', extra?: Record<string, unknown>): HttpError =>
  new HttpError(404, message, extra);

const statusTexts: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/** The one form of every error reply. */
export function errorBody(status: number, message: string, extra: Record<string, unknown> = {}) {
  // extra is spread last, so a statusCode, error or message in it replaces the standard one. A
  // status outside the table is labelled 'Error'.
  return { statusCode: status, error: statusTexts[status] ?? 'Error', message, ...extra };
}
