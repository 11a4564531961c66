import { badRequest } from './errors';
import { isRecord, optionalInt } from './validate';

export const SERVICES = ['fws', 'cms', 'fr', 'push', 'collect', 'health'] as const;
export type Service = (typeof SERVICES)[number];
export type FaultTarget = Service | 'all';
export type FaultMode = 'offline' | 'status' | 'slow' | 'malformed';

export const FAULT_TARGETS: readonly string[] = [...SERVICES, 'all'];
const MODES: readonly string[] = ['offline', 'status', 'slow', 'malformed'];

export interface Fault {
  target: FaultTarget;
  mode: FaultMode;
  status: number;
  delayMs: number;
  /** Requests still to be hit; null until cleared. */
  remaining: number | null;
  createdAt: number;
}

/** Which service a request path belongs to; null for the web app and the admin API. */
export function serviceOf(path: string): Service | null {
  for (const s of SERVICES) {
    if (path === `/${s}` || path.startsWith(`/${s}/`)) return s;
  }
  return null;
}

export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw badRequest('Body must be a JSON object');
  const { target, mode } = body;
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
    mode: mode as FaultMode,
    status,
    delayMs,
    remaining: count ?? null,
    createdAt: Date.now(),
  };
}

export class FaultStore {
  private faults = new Map<FaultTarget, Fault>();

  /** One fault per target: a new one replaces the old. */
  set(fault: Fault): void {
    this.faults.set(fault.target, fault);
  }

  clear(target?: FaultTarget): void {
    if (target) this.faults.delete(target);
    else this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** The fault that hits this request, if any, counted against its remaining hits. */
  take(service: Service): Fault | undefined {
    const fault = this.faults.get(service) ?? this.faults.get('all');
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(fault.target);
    }
    return fault;
  }
}
