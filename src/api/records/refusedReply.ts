import { isJsonObject } from './readValue';

/**
 * A body that answers nothing although its status said success: no JSON object at all (a broken
 * or empty body), or one whose `status` says the service refused the request.
 */
export function isRefusedReply(body: unknown): boolean {
  if (!isJsonObject(body)) return true;
  return body.status !== undefined && body.status !== '200' && body.status !== 200;
}
