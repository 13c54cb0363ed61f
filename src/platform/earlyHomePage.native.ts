// A phone's app sends its own first request: no page runs before it.
export function takeEarlyReply(
  _request: { method: string; url: string; headers: Record<string, string> },
  _signal: AbortSignal,
): Promise<Response> | undefined {
  return undefined;
}
