import { debugFlag } from '../../config';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crash';
import type { ShowAlert } from '../../platform/alert.types';
import type { CrashReporter } from '../../platform/crash.types';
import { HttpError } from './errors';
import type { HttpResponse } from './types';

export interface StatusReporting {
  /** Read on every failed status, so a test (or a debug build) can switch it. */
  isDebug: () => boolean;
  alert: ShowAlert;
  crash: CrashReporter;
}

export const defaultReporting: StatusReporting = {
  isDebug: () => debugFlag,
  alert: showAlert,
  crash: crashReporter,
};

/**
 * What the debug alert and the crash record show of a response. `url` replaces the response's
 * own address when that holds what the user typed.
 */
export function describeResponse(response: HttpResponse, url = response.url) {
  return {
    url,
    status: response.status,
    statusText: response.statusText,
    ok: response.ok,
  };
}

/**
 * Passes a 2xx response through. Any other status is shown in the debug alert (debug builds
 * only), written to the crash reporter, and raised as an HttpError. `reportedUrl` is the address
 * these show (and the error carries) instead of the response's own.
 */
export function checkStatus<R extends HttpResponse>(
  response: R,
  reporting: StatusReporting = defaultReporting,
  reportedUrl: string = response.url,
): R {
  if (response.status >= 200 && response.status <= 299) return response;
  reportFailedStatus(response, reporting, reportedUrl);
  throw new HttpError(response.status, reportedUrl);
}

/** The debug alert (debug builds only) and the crash record of a failed status. */
export function reportFailedStatus(
  response: HttpResponse,
  reporting: StatusReporting = defaultReporting,
  reportedUrl: string = response.url,
): void {
  const described = describeResponse(response, reportedUrl);
  if (reporting.isDebug()) {
    reporting.alert('Alert Title', JSON.stringify(described, null, 2), [{ text: 'OK' }], {
      cancelable: false,
    });
  }
  const json = JSON.stringify(described);
  reporting.crash.log(json);
  reporting.crash.recordError(1, json);
}
