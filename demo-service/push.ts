/** Push emulator: topic subscriptions per client and server-sent-event delivery. */
import type { ServerResponse } from 'node:http';

/** One subscribe or unsubscribe call, as logged. */
export interface SubscriptionCall {
  client: string;
  topic: string;
  op: 'subscribe' | 'unsubscribe';
}

/** What /push/send asks for. */
export interface PushRequest {
  topic?: string;
  client?: string;
  wasTapped: boolean;
  data: Record<string, unknown>;
}

/**
 * Reads the request a sending server posts to Firebase Cloud Messaging (HTTP v1:
 * `{"message": {"topic", "notification": {"title", "body"}, "data": {...}}}`) as the messaging
 * service hands it to the app: the data block's fields, plus `wasTapped`. `wasTapped` and
 * `client` stand beside `message` (the emulator's own). Like the real service it refuses a data
 * block whose values are not all text. Throws with the reason when the request is malformed.
 */
export function fromFcmRequest(body: Record<string, unknown>): PushRequest {
  const { message, wasTapped = false, client } = body;
  if (!isRecord(message)) throw new Error('"message" must be an object');
  const { topic, data = {}, notification } = message;
  if (topic !== undefined && typeof topic !== 'string') throw new Error('"message.topic" must be text');
  if (!topic && !(typeof client === 'string' && client))
    throw new Error('"message.topic" (or "client") is required');
  if (typeof wasTapped !== 'boolean') throw new Error('"wasTapped" must be true or false');
  if (!isRecord(data)) throw new Error('"message.data" must be an object');
  for (const [key, value] of Object.entries(data))
    if (typeof value !== 'string') throw new Error(`"message.data.${key}" must be text, as FCM requires`);
  if (notification !== undefined) {
    if (!isRecord(notification)) throw new Error('"message.notification" must be an object');
    for (const key of ['title', 'body'])
      if (notification[key] !== undefined && typeof notification[key] !== 'string')
        throw new Error(`"message.notification.${key}" must be text`);
  }
  return {
    ...(topic ? { topic } : {}),
    ...(typeof client === 'string' && client ? { client } : {}),
    wasTapped,
    data,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KEEP_ALIVE_MS = 15_000;

/** Subscription state, the call log, open streams and tapped messages waiting for their client. */
export class PushEmulator {
  private readonly topics = new Map<string, Set<string>>();
  private log: SubscriptionCall[] = [];
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, Record<string, unknown>[]>();

  record(call: SubscriptionCall): string[] {
    this.log.push(call);
    const set = this.topics.get(call.client) ?? new Set<string>();
    if (call.op === 'subscribe') set.add(call.topic);
    else set.delete(call.topic);
    this.topics.set(call.client, set);
    return [...set];
  }

  calls(): SubscriptionCall[] {
    return this.log.slice();
  }

  clearCalls(): void {
    this.log = [];
  }

  /** Current topics of every client. */
  state(): Record<string, string[]> {
    return Object.fromEntries([...this.topics].map(([client, set]) => [client, [...set]]));
  }

  /** Opens an event stream for a client and hands it the tapped messages that waited for it, once. */
  connect(client: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write('retry: 1000\n: connected\n\n');
    const set = this.streams.get(client) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(client, set);
    const timer = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    timer.unref();
    res.on('close', () => {
      clearInterval(timer);
      set.delete(res);
      if (set.size === 0 && this.streams.get(client) === set) this.streams.delete(client);
    });
    const queued = this.waiting.get(client) ?? [];
    this.waiting.delete(client);
    for (const message of queued) write(res, message);
  }

  /** Delivers to the chosen client, or to the topic's subscribers; tapped messages wait for clients not connected. */
  send(request: PushRequest): { delivered: number; queued: number } {
    const message = { ...request.data, wasTapped: request.wasTapped };
    const targets =
      request.client !== undefined
        ? [request.client]
        : [...this.topics]
            .filter(([, set]) => request.topic !== undefined && set.has(request.topic))
            .map(([client]) => client);
    let delivered = 0;
    let queued = 0;
    for (const client of targets) {
      const open = this.streams.get(client);
      if (open && open.size > 0) {
        for (const res of open) write(res, message);
        delivered++;
      } else if (request.wasTapped) {
        const list = this.waiting.get(client) ?? [];
        list.push(message);
        this.waiting.set(client, list);
        queued++;
      }
    }
    return { delivered, queued };
  }

  /** Ends every open stream (the server is closing). */
  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

function write(res: ServerResponse, message: Record<string, unknown>): void {
  res.write(`data: ${JSON.stringify(message)}\n\n`);
}
