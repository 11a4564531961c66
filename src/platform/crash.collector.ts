import { Outbox, jsonPoster, type OutboxOptions } from '../utils/outbox';
import { redactJsonText } from '../utils/redact';
import type { CrashReporter } from './crash.types';

export type CrashRecord =
  | { kind: 'log'; message: string; at: string }
  | { kind: 'error'; code: number; description: string; at: string };

export type CollectorCrashReporter = CrashReporter & { readonly outbox: Outbox<CrashRecord> };

/**
 * Crash reporting over the collector: records are posted as `{ "records": [record, …] }` to
 * `endpoint`. Every text is masked for secrets before it is queued, so nothing secret is ever
 * held in the buffer or sent.
 */
export function createCollectorCrashReporter(
  endpoint: string,
  options: Partial<OutboxOptions<CrashRecord>> = {},
): CollectorCrashReporter {
  const outbox = new Outbox<CrashRecord>({
    send: jsonPoster<CrashRecord>(endpoint, 'records'),
    ...options,
  });
  const now = options.now ?? Date.now;
  const at = () => new Date(now()).toISOString();
  return {
    outbox,
    log(message) {
      outbox.enqueue({ kind: 'log', message: redactJsonText(String(message)), at: at() });
    },
    recordError(code, description) {
      outbox.enqueue({
        kind: 'error',
        code,
        description: redactJsonText(String(description)),
        at: at(),
      });
    },
  };
}
