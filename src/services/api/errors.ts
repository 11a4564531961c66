/** Known failure messages. Watchers fall back to stored data on `networkFailed` only. */
export const ErrorType = {
  networkFailed: 'Network request failed',
} as const;

/**
 * The one failure for "no response arrived". Browsers word a failed fetch differently
 * ("Failed to fetch", "Load failed", …); every one of them becomes this error, so a Watcher can
 * recognise it by its message on every platform. The original failure is kept as `cause`.
 */
export function networkFailure(cause: unknown): TypeError {
  const error = new TypeError(ErrorType.networkFailed);
  (error as { cause?: unknown }).cause = cause;
  return error;
}

/** True for the network failure, and only for it: a failure without a message never counts. */
export function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { message?: unknown }).message === ErrorType.networkFailed
  );
}

/** A bad argument of the client itself, raised before any request is sent. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * A response whose status is not a success. Its message is "Forbidden" for 401 and empty for
 * every other status, so only a 401 carries a text.
 */
export class HttpError extends Error {
  readonly status: number;
  readonly url: string;

  constructor(status: number, url: string) {
    super(status === 401 ? 'Forbidden' : '');
    this.name = 'HttpError';
    this.status = status;
    this.url = url;
  }
}
