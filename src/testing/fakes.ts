import { resetServices, setServices } from '../services/services';
import { Tracker } from '../services/tracker';
import { AheadRequests } from '../content/ahead';
import type { AnswerStore } from '../platform/answer-store';
import type { KeyValueStore } from '../platform/storage';
import type { NotificationPermission, PushService, RawPushMessage } from '../platform/push';

/** One analytics report as the fake tracker saw it. */
export type Report = ['start', string] | ['screenview', string] | ['event', string, string, string];

interface Reply {
  status: number;
  body: string;
}

/**
 * A scripted content service: answers by the address's path and records every
 * address requested, exactly as built. Unscripted paths answer 404.
 */
export class FakeService {
  readonly requested: string[] = [];
  private readonly replies = new Map<string, (address: string) => Reply | Promise<Reply>>();

  /** Answers requests whose path (before "?", compared case-insensitively) ends with `path`. */
  on(path: string, answer: unknown | ((address: string) => unknown), status = 200): this {
    this.replies.set(path.toLowerCase(), (address) => ({
      status,
      body: JSON.stringify(
        typeof answer === 'function' ? (answer as (a: string) => unknown)(address) : answer,
      ),
    }));
    return this;
  }

  /** A raw body (for answers that are not JSON). */
  raw(path: string, body: string, status = 200): this {
    this.replies.set(path.toLowerCase(), () => ({ status, body }));
    return this;
  }

  /**
   * The next answers for `path` (of the addresses `which` picks, all by default) wait until
   * released (for loading states and ordering); the others are answered as before.
   */
  hold(
    path: string,
    which?: (address: string) => boolean,
  ): { release(answer: unknown, status?: number): void } {
    const key = path.toLowerCase();
    const previous = this.replies.get(key);
    const waiting: ((reply: Reply) => void)[] = [];
    this.replies.set(key, (address) => {
      if (which && !which(address)) return previous ? previous(address) : { status: 404, body: '{}' };
      return new Promise<Reply>((resolve) => waiting.push(resolve));
    });
    return {
      release: (answer, status = 200) => {
        const resolve = waiting.shift();
        if (previous && waiting.length === 0) this.replies.set(key, previous);
        resolve?.({ status, body: JSON.stringify(answer) });
      },
    };
  }

  /** Requests whose path ends with `path`. */
  requestsTo(path: string): string[] {
    const wanted = path.toLowerCase();
    return this.requested.filter((a) => pathOf(a).endsWith(wanted));
  }

  /** Requests given up (their signal aborted) before the answer came. */
  readonly aborted: string[] = [];

  readonly fetch = async (address: string, init?: { signal?: AbortSignal }): Promise<Response> => {
    this.requested.push(address);
    const path = pathOf(address);
    const match = [...this.replies.entries()].find(([key]) => path.endsWith(key));
    const signal = init?.signal;
    let answered = false;
    const abort = new Promise<never>((_, reject) => {
      const stop = () => {
        if (answered) return;
        this.aborted.push(address);
        reject(new DOMException('aborted', 'AbortError'));
      };
      if (signal?.aborted) stop();
      else signal?.addEventListener('abort', stop, { once: true });
    });
    const reply = await Promise.race([
      match ? match[1](address) : { status: 404, body: '{"error":"not found"}' },
      abort,
    ]);
    answered = true;
    return new Response(reply.body, {
      status: reply.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
}

function pathOf(address: string): string {
  return address.split('?')[0].toLowerCase();
}

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

/** Kept answers in memory; `failing` makes every call behave as a store that throws. */
export class MemoryAnswers implements AnswerStore {
  readonly entries = new Map<string, unknown>();
  failing = false;
  async read(address: string) {
    return this.failing ? undefined : this.entries.get(address);
  }
  async keep(address: string, body: unknown) {
    if (!this.failing) this.entries.set(address, body);
  }
  async drop(address: string) {
    this.entries.delete(address);
  }
}

export class FakePush implements PushService {
  readonly calls: [op: 'subscribe' | 'unsubscribe', topic: string][] = [];
  handler?: (message: RawPushMessage) => void;
  async subscribe(topic: string) {
    this.calls.push(['subscribe', topic]);
  }
  async unsubscribe(topic: string) {
    this.calls.push(['unsubscribe', topic]);
  }
  /** What the reader answers when asked for notifications; a function may throw instead. */
  permission: () => Promise<NotificationPermission> = async () => 'granted';
  permissionAsked = 0;
  askPermission() {
    this.permissionAsked++;
    return this.permission();
  }
  listen(handler: (message: RawPushMessage) => void) {
    this.handler = handler;
  }
}

export interface Fakes {
  service: FakeService;
  reports: Report[];
  /** "Klikim Web" and other events as [category, action, label]. */
  events(): [string, string, string][];
  screenViews(): string[];
  opened: string[];
  store: MemoryStore;
  answers: MemoryAnswers;
  push: FakePush;
  /** How often the back key sent the app to the background. */
  backgrounded: { count: number };
  /** The requests sent ahead of their pages, not yet taken. */
  ahead: AheadRequests;
}

/** Replaces every app facility with a fake and starts the tracker at once. */
export function installFakes(): Fakes {
  resetServices();
  const service = new FakeService();
  const reports: Report[] = [];
  const opened: string[] = [];
  const store = new MemoryStore();
  const backgrounded = { count: 0 };
  const push = new FakePush();
  const answers = new MemoryAnswers();
  // As in the app: what a tap asks for ahead is taken by the page's own request.
  const ahead = new AheadRequests(service.fetch);
  const tracker = new Tracker({
    start: async (id) => void reports.push(['start', id]),
    screenView: async (name) => void reports.push(['screenview', name]),
    event: async (category, action, label) => void reports.push(['event', category, action, label]),
  });
  tracker.start('UA-TEST');
  setServices({
    fetch: ahead.fetch,
    requestAhead: ahead.ahead,
    tracker,
    storage: store,
    answers,
    push,
    browser: { open: async (url) => void opened.push(url) },
    systemUi: { setDefaultStatusBarStyle: async () => {}, hideSplash: async () => {} },
    backButton: { onBack: () => {}, toBackground: () => void backgrounded.count++ },
  });
  return {
    service,
    reports,
    events: () => reports.filter((r) => r[0] === 'event').map((r) => r.slice(1) as [string, string, string]),
    screenViews: () => reports.filter((r) => r[0] === 'screenview').map((r) => r[1]),
    opened,
    store,
    answers,
    push,
    backgrounded,
    ahead,
  };
}
