import { badRequest } from './errors';
import { routedPath } from './paths';
import { isRecord, optionalInt, optionalString } from './validate';

export const SERVICES = ['fws', 'cms', 'fr', 'push', 'collect', 'health', 'tiles'] as const;
export type Service = (typeof SERVICES)[number];
// `app`: the web build's own files, which `all` leaves alone (it stands for the services).
export type FaultTarget = Service | 'all' | 'app';
export type FaultMode = 'offline' | 'status' | 'slow' | 'malformed';

export const FAULT_TARGETS: readonly string[] = [...SERVICES, 'all', 'app'];
const MODES: readonly string[] = ['offline', 'status', 'slow', 'malformed'];

export interface Fault {
  target: FaultTarget;
  /** Only requests whose routed path is exactly this one; null for the whole target. */
  path: string | null;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** Requests still to be hit; null until cleared. */
  remaining: number | null;
  createdAt: number;
}

/** Which service a routed path belongs to; null for the web app and the admin API. */
export function serviceOf(path: string): Service | null {
  for (const s of SERVICES) {
    if (path === `/${s}` || path.startsWith(`/${s}/`)) return s;
  }
  return null;
}

/** A fault's path in the form requests are matched in, so "/fws/pages/12.json?x" never lingers. */
function parsePath(body: Record<string, unknown>, target: unknown): string | null {
  const given = optionalString(body, 'path', 2000);
  if (given === undefined) return null;
  if (!given.startsWith('/') || /[?#\s]/.test(given)) {
    throw badRequest('path must be a request path starting with "/", without a query');
  }
  const path = routedPath(given);
  const service = serviceOf(path);
  if (service === null) throw badRequest('path must be under one of the services');
  if (target !== undefined && target !== service && target !== 'all') {
    throw badRequest(`path ${path} is not under target ${String(target)}`);
  }
  return path;
}

export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw badRequest('Body must be a JSON object');
  const { mode } = body;
  const path = parsePath(body, body.target);
  // A path names its service, so the target may be left out beside it.
  const target = path !== null ? serviceOf(path) : body.target;
  if (typeof target !== 'string' || !FAULT_TARGETS.includes(target)) {
    throw badRequest(`target must be one of ${FAULT_TARGETS.join(', ')}`);
  }
  if (typeof mode !== 'string' || !MODES.includes(mode)) {
    throw badRequest(`mode must be one of ${MODES.join(', ')}`);
  }
  const status = optionalInt(body, 'status', 400, 599) ?? 500;
  const count = optionalInt(body, 'count', 1, 100_000);
  const delayMs = optionalInt(body, 'delayMs', 0, 120_000) ?? 5000;
  return {
    target: target as FaultTarget,
    path,
    mode: mode as FaultMode,
    status,
    delayMs,
    remaining: count ?? null,
    createdAt: Date.now(),
  };
}

const MAX_PATH_FAULTS = 100;

export class FaultStore {
  private faults = new Map<FaultTarget, Fault>();
  private byPath = new Map<string, Fault>();

  /** One fault per target and one per path: a new one replaces the old. */
  set(fault: Fault): void {
    if (fault.path === null) {
      this.faults.set(fault.target, fault);
      return;
    }
    this.byPath.delete(fault.path);
    if (this.byPath.size >= MAX_PATH_FAULTS) {
      const oldest = this.byPath.keys().next().value;
      if (oldest !== undefined) this.byPath.delete(oldest);
    }
    this.byPath.set(fault.path, fault);
  }

  /** Everything; or one target's faults, its path faults included; or one path's. */
  clear(which: { target?: FaultTarget; path?: string } = {}): void {
    const { target, path } = which;
    if (path !== undefined) {
      this.byPath.delete(routedPath(path));
      return;
    }
    if (target === undefined) {
      this.faults.clear();
      this.byPath.clear();
      return;
    }
    this.faults.delete(target);
    for (const [key, fault] of this.byPath) if (fault.target === target) this.byPath.delete(key);
  }

  list(): Fault[] {
    return [...this.faults.values(), ...this.byPath.values()].map((f) => ({ ...f }));
  }

  /**
   * The fault that hits this request, if any, counted against its remaining hits: the one for
   * its exact path first, then its service's, then "all".
   */
  take(service: Service, path: string): Fault | undefined {
    const fault = this.byPath.get(path) ?? this.faults.get(service) ?? this.faults.get('all');
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        if (fault.path === null) this.faults.delete(fault.target);
        else this.byPath.delete(fault.path);
      }
    }
    return fault;
  }

  /** The fault that hits a request for the web build's own files: only an `app` fault does. */
  takeApp(): Fault | undefined {
    const fault = this.faults.get('app');
    if (fault && fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete('app');
    }
    return fault;
  }
}
