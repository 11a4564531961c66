export { ApiClient, createApiClient, joinUrl } from './ApiClient';
export type { ApiClientType, ApiClientDeps, RequestOptions } from './ApiClient';
export { checkStatus, describeResponse } from './checkStatus';
export { fetchWithRetry } from './fetchWithRetry';
export type { RetryOptions, FetchWithRetryOptions } from './fetchWithRetry';
export { ErrorType, ArgumentError, HttpError, isNetworkFailure, networkFailure } from './errors';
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
