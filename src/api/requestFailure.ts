/** No reply in time, no reply at all, or a reply with a status outside 2xx. */
export type FailureKind = 'timeout' | 'network' | 'status';

/** What every failed request fails with, so callers and the maintenance check can tell why. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  /** The reply's status, for a `status` failure. */
  readonly status?: number;
  /** The reply's body, parsed as any reply, for a `status` failure. */
  readonly body?: unknown;

  private constructor(kind: FailureKind, message: string, reply?: { status: number; body: unknown }) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.status = reply?.status;
    this.body = reply?.body;
  }

  static timeout(limitMs: number): RequestFailure {
    return new RequestFailure('timeout', `timeout of ${limitMs}ms exceeded`);
  }

  static network(): RequestFailure {
    return new RequestFailure('network', 'Network Error');
  }

  static status(status: number, body: unknown): RequestFailure {
    return new RequestFailure('status', `Request failed with status code ${status}`, { status, body });
  }
}
