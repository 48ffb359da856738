/** A failure at the socket level (no route, refused, reset, name not found); the caller may retry later. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
}

/** An asynchronous operation that did not finish in its time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TimeoutError;
}

/** fetch reports every socket-level failure, and a body cut off mid-way, as a TypeError. */
export function fromFetchFailure(error: unknown, context?: string): unknown {
  if (!(error instanceof TypeError)) return error;
  return new NetworkError(context ? `${context}: ${error.message}` : error.message);
}
