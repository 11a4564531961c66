import type { FastifyRequest } from 'fastify';

import type { FaultStore } from './faults';
import type { PushHub } from './pushHub';
import type { Ring } from './ring';
import type { SandboxState } from './state';

export interface RequestLogEntry {
  method: string;
  path: string;
  query: string;
  status: number;
  /** When the request arrived, in ms since the epoch. */
  time: number;
  durationMs: number;
  fault?: string;
  /** Held back this long by a `latency` fault. */
  delayedMs?: number;
  /** The body's length as sent (compressed, when it was), where the answer declared one. */
  bytes?: number;
}

export type CollectedEvent = Record<string, unknown> & { receivedAt: number };

/** Everything the route modules share. */
export interface SandboxContext {
  state: SandboxState;
  push: PushHub;
  faults: FaultStore;
  requests: Ring<RequestLogEntry>;
  analytics: Ring<CollectedEvent>;
  crashes: Ring<CollectedEvent>;
  keepAliveMs: number;
  /** Origin that addresses handed to clients (page links, pack links) start with. */
  origin(request: FastifyRequest): string;
  /** Back to the seed: data, faults, logs, collectors and push registrations. */
  resetAll(): void;
}

// Host headers we are willing to echo back in links: a name or an address, with a port.
const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

export function originFromHost(host: string | undefined, fallback: string): string {
  return host && HOST.test(host) ? `http://${host}` : fallback;
}
