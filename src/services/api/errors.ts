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

/**
 * True when the service could not be reached or answered wrongly: no answer (or none in time),
 * a server-side status (5xx, including the last of the retried 500s, which is the response
 * itself), 408 or 429, or a wrong answer (a body that is not JSON, or not of the answer's form). False for answers that mean what they say
 * (404, 401, …) and for failures of the app's own checks.
 */
export function isServiceFailure(error: unknown): boolean {
  if (isNetworkFailure(error) || isWrongAnswer(error)) return true;
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : null;
  return typeof status === 'number' && (status >= 500 || status === 408 || status === 429);
}

/** An attempt or a call that got no answer in time; reaches Watchers as the network failure. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A request stopped by its caller's abort signal. */
export class AbortedError extends Error {
  constructor() {
    super('The request was aborted');
    this.name = 'AbortError';
  }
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

/** A success answer that is not of the form its endpoint gives (a notice, a list for a record). */
export class WrongAnswerError extends Error {
  constructor(problem: string) {
    super(`The answer is not of the expected form: ${problem}`);
    this.name = 'WrongAnswerError';
  }
}

/**
 * True for a success answer that cannot be used: not JSON, or not of its endpoint's form. Like
 * no answer at all, it must never replace what the app holds, so Watchers fall back on it.
 */
export function isWrongAnswer(error: unknown): boolean {
  return error instanceof WrongAnswerError || error instanceof SyntaxError;
}
