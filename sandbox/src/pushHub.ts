import { randomBytes } from 'node:crypto';

import { CallerQuota } from './quota';

export interface PushMessage {
  notificationId: string;
  title: string;
  body: string;
  /** Messaging data records carry texts only. */
  data: Record<string, string>;
}

/** One open event stream of a device. */
export interface PushStream {
  write(chunk: string): void;
  end(): void;
  destroy(): void;
}

interface Queued {
  seq: number;
  message: PushMessage;
}

interface Device {
  token: string;
  createdAt: number;
  topics: Set<string>;
  streams: Set<PushStream>;
  /** Recent messages, so a stream that reconnects (or opens late) gets what it missed. */
  recent: Queued[];
  /** Highest sequence number written to any stream of this device. */
  delivered: number;
}

const RECENT_PER_DEVICE = 50;
export const MAX_DEVICES = 1000;
export const MAX_DEVICES_PER_CALLER = 250;

export interface DeviceSnapshot {
  token: string;
  createdAt: number;
  topics: string[];
  connected: number;
  pending: number;
}

function frame(item: Queued): string {
  return `id: ${item.seq}\ndata: ${JSON.stringify(item.message)}\n\n`;
}

/** The push relay: device tokens, topics, and delivery over server-sent events. */
export class PushHub {
  private devices = new Map<string, Device>();
  private quota = new CallerQuota(MAX_DEVICES, MAX_DEVICES_PER_CALLER);
  private seq = 0;

  /** A new device token for this caller; throws 429 when the relay is full (see CallerQuota). */
  issue(caller: string): string {
    const evict = this.quota.admit(caller);
    if (evict !== null) this.remove(evict);
    const token = randomBytes(24).toString('base64url');
    this.quota.add(token, caller);
    this.devices.set(token, {
      token,
      createdAt: Date.now(),
      topics: new Set(),
      streams: new Set(),
      recent: [],
      delivered: 0,
    });
    return token;
  }

  has(token: string): boolean {
    return this.devices.has(token);
  }

  topicsOf(token: string): string[] | undefined {
    const device = this.devices.get(token);
    return device ? [...device.topics].sort() : undefined;
  }

  subscribe(token: string, topic: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.topics.add(topic);
    return true;
  }

  unsubscribe(token: string, topic: string): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.topics.delete(topic);
    return true;
  }

  tokensOnTopic(topic: string): string[] {
    return [...this.devices.values()].filter((d) => d.topics.has(topic)).map((d) => d.token);
  }

  /**
   * Queues the messages for each known device and writes them to its open streams; several
   * messages go out in one write, as a burst arrives in one flush of the stream.
   */
  send(tokens: Iterable<string>, messages: PushMessage | readonly PushMessage[]): number {
    const batch: readonly PushMessage[] = Array.isArray(messages)
      ? messages
      : [messages as PushMessage];
    if (batch.length === 0) return 0;
    let reached = 0;
    for (const token of new Set(tokens)) {
      const device = this.devices.get(token);
      if (!device) continue;
      reached += 1;
      const items = batch.map((message) => ({ seq: ++this.seq, message }));
      device.recent.push(...items);
      if (device.recent.length > RECENT_PER_DEVICE) {
        device.recent.splice(0, device.recent.length - RECENT_PER_DEVICE);
      }
      if (device.streams.size > 0) {
        const chunk = items.map(frame).join('');
        for (const stream of device.streams) stream.write(chunk);
        device.delivered = items[items.length - 1]!.seq;
      }
    }
    return reached;
  }

  /**
   * Adds a stream to the device and replays what it has not seen: after `lastEventId` when the
   * client says where it stopped, otherwise everything no stream has received yet.
   * Returns the function that detaches the stream; calling it twice is harmless.
   */
  attach(token: string, stream: PushStream, lastEventId?: number): (() => void) | undefined {
    const device = this.devices.get(token);
    if (!device) return undefined;
    const after = lastEventId ?? device.delivered;
    for (const item of device.recent) if (item.seq > after) stream.write(frame(item));
    const last = device.recent[device.recent.length - 1];
    if (last) device.delivered = Math.max(device.delivered, last.seq);
    device.streams.add(stream);
    return () => {
      device.streams.delete(stream);
    };
  }

  snapshot(): DeviceSnapshot[] {
    return [...this.devices.values()].map((d) => ({
      token: d.token,
      createdAt: d.createdAt,
      topics: [...d.topics].sort(),
      connected: d.streams.size,
      pending: d.recent.filter((item) => item.seq > d.delivered).length,
    }));
  }

  /** Topic → tokens. Topics are client text ("__proto__" included), so gathered in a Map. */
  topics(): Record<string, string[]> {
    const out = new Map<string, string[]>();
    for (const d of this.devices.values()) {
      for (const t of d.topics) {
        const tokens = out.get(t);
        if (tokens) tokens.push(d.token);
        else out.set(t, [d.token]);
      }
    }
    // fromEntries defines own members, so even "__proto__" stays a plain key.
    return Object.fromEntries(out);
  }

  /** Cuts every open stream as a lost connection would (no orderly end). */
  dropConnections(): void {
    for (const d of this.devices.values()) {
      for (const s of d.streams) s.destroy();
      d.streams.clear();
    }
  }

  /** Ends every open stream cleanly (shutdown). */
  endAll(): void {
    for (const d of this.devices.values()) {
      for (const s of d.streams) s.end();
      d.streams.clear();
    }
  }

  reset(): void {
    this.endAll();
    this.devices.clear();
    this.quota.clear();
  }

  private remove(token: string): void {
    const device = this.devices.get(token);
    if (!device) return;
    for (const s of device.streams) s.end();
    this.devices.delete(token);
    this.quota.delete(token);
  }
}
