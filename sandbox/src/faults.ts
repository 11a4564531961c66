import { badRequest } from './errors';
import { routedPath } from './paths';
import { isRecord, optionalInt, optionalString } from './validate';

export const SERVICES = ['fws', 'cms', 'fr', 'push', 'collect', 'health', 'tiles'] as const;
export type Service = (typeof SERVICES)[number];
// `app`: the web build's own files, which `all` leaves alone (it stands for the services).
export type FaultTarget = Service | 'all' | 'app';
export type FaultMode = 'offline' | 'status' | 'slow' | 'malformed' | 'flaky' | 'latency';

export const FAULT_TARGETS: readonly string[] = [...SERVICES, 'all', 'app'];
const MODES: readonly string[] = ['offline', 'status', 'slow', 'malformed', 'flaky', 'latency'];

export interface Fault {
  target: FaultTarget;
  /** Only requests whose routed path is exactly this one; null for the whole target. */
  path: string | null;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** `malformed`: the 200 answer's body; null for broken JSON. */
  body: string | null;
  /** `flaky`: the share of requests (0 to 1) whose connection is dropped. */
  share: number;
  /** `flaky`: picks which requests are dropped, so the same seed drops the same ones again. */
  seed: number;
  /** `flaky`: requests seen so far (the position in the seeded sequence). */
  seen: number;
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
  const share = optionalShare(body);
  if (mode === 'flaky' && share === undefined) throw badRequest('flaky needs a share from 0 to 1');
  const seed = optionalInt(body, 'seed', 0, 2 ** 31 - 1) ?? 1;
  const answer = optionalString(body, 'body', 10_000) ?? null;
  return {
    target: target as FaultTarget,
    path,
    mode: mode as FaultMode,
    status,
    delayMs,
    body: answer,
    share: share ?? 0,
    seed,
    seen: 0,
    remaining: count ?? null,
    createdAt: Date.now(),
  };
}

function optionalShare(body: Record<string, unknown>): number | undefined {
  const { share } = body;
  if (share === undefined || share === null) return undefined;
  if (typeof share !== 'number' || !(share >= 0 && share <= 1)) {
    throw badRequest('share must be a number from 0 to 1');
  }
  return share;
}

/**
 * The n-th number in [0, 1) of the sequence a seed gives (a 32-bit integer hash): the same seed
 * always picks the same requests, whatever else the sandbox does meanwhile.
 */
export function seededUnit(seed: number, n: number): number {
  let t = (seed + Math.imul(n + 1, 0x9e3779b9)) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const MAX_PATH_FAULTS = 100;

/** Faults by target and by path, with the lookup order path, service, "all". */
class FaultLayer {
  private faults = new Map<FaultTarget, Fault>();
  private byPath = new Map<string, Fault>();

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

  clear({ target, path }: { target?: FaultTarget; path?: string }): void {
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

  /** The fault for a request, counted against its remaining hits. */
  take(service: Service, path: string): Fault | undefined {
    return this.use(this.byPath.get(path) ?? this.faults.get(service) ?? this.faults.get('all'));
  }

  takeApp(): Fault | undefined {
    return this.use(this.faults.get('app'));
  }

  private use(fault: Fault | undefined): Fault | undefined {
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
}

/**
 * `latency` lies in a layer of its own: it delays the answer, whatever answers, so a slow network
 * and a failing service can be had at once. Every other mode decides the answer itself.
 */
export class FaultStore {
  private answers = new FaultLayer();
  private delays = new FaultLayer();

  /** One answer fault and one latency per target and per path: a new one replaces the old. */
  set(fault: Fault): void {
    (fault.mode === 'latency' ? this.delays : this.answers).set(fault);
  }

  /** Everything; or one target's faults, its path faults included; or one path's. */
  clear(which: { target?: FaultTarget; path?: string } = {}): void {
    this.answers.clear(which);
    this.delays.clear(which);
  }

  list(): Fault[] {
    return [...this.answers.list(), ...this.delays.list()];
  }

  /**
   * The fault that hits this request, if any, counted against its remaining hits: the one for
   * its exact path first, then its service's, then "all". A `flaky` fault counts every request
   * it sees and is returned only for those it drops.
   */
  take(service: Service, path: string): Fault | undefined {
    return dropsOrPasses(this.answers.take(service, path));
  }

  /** The fault that hits a request for the web build's own files: only an `app` fault does. */
  takeApp(): Fault | undefined {
    return dropsOrPasses(this.answers.takeApp());
  }

  /** How long to hold this request's answer back, in ms (0: not at all). */
  delayFor(service: Service | 'app', path: string): number {
    const fault = service === 'app' ? this.delays.takeApp() : this.delays.take(service, path);
    return fault?.delayMs ?? 0;
  }
}

function dropsOrPasses(fault: Fault | undefined): Fault | undefined {
  if (fault?.mode !== 'flaky') return fault;
  const draw = seededUnit(fault.seed, fault.seen);
  fault.seen += 1;
  return draw < fault.share ? fault : undefined;
}
