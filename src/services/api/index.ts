export { ApiClient, CALL_TIMEOUT, createApiClient, joinUrl } from './ApiClient';
export type { ApiClientType, ApiClientDeps, RequestOptions } from './ApiClient';
export { checkStatus, describeResponse } from './checkStatus';
export { DEFAULT_ATTEMPT_TIMEOUT, fetchWithRetry } from './fetchWithRetry';
export type { RetryOptions, FetchWithRetryOptions } from './fetchWithRetry';
export {
  AbortedError,
  ArgumentError,
  ErrorType,
  HttpError,
  isNetworkFailure,
  isServiceFailure,
  networkFailure,
  TimeoutError,
} from './errors';
export {
  Checklist,
  Device,
  Donations,
  Events,
  Fundraising,
  Team,
  Training,
  createEndpoints,
  getIdeas,
} from './endpoints';
export type { Endpoints, ServiceBases } from './endpoints';
export type * from './responses';
export type { HttpResponse, Fetch } from './types';
