/** Control protocols of the demo service: request log, fault injection and the analytics collector. */

/** Request targets received, in order, exactly as sent. */
export class RequestLog {
  private targets: string[] = [];

  add(target: string): void {
    this.targets.push(target);
  }

  list(): string[] {
    return this.targets.slice();
  }

  clear(): void {
    this.targets = [];
  }
}

/** One queued fault; `status` and `body` unset means the normal answer, only delayed. */
export interface Fault {
  /** Lower-cased path without query. */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  remaining: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads a fault request body; gives the fault or an error text. */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'expected a JSON object';
  const { path, status, times = 1, delayMs = 0, body, contentType } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (status !== undefined && !(isWhole(status) && status >= 100 && status <= 599))
    return '"status" must be a whole number from 100 to 599';
  if (!(isWhole(times) && times >= 1)) return '"times" must be a whole number of at least 1';
  if (!(isWhole(delayMs) && delayMs >= 0 && delayMs <= 600_000))
    return '"delayMs" must be a whole number from 0 to 600000';
  if (body !== undefined && typeof body !== 'string') return '"body" must be a text';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text';
  const fault: Fault = { path: (path.split('?')[0] as string).toLowerCase(), delayMs, remaining: times };
  if (status !== undefined) fault.status = status;
  if (body !== undefined) fault.body = body;
  if (contentType !== undefined) fault.contentType = contentType;
  return fault;
}

/** Faults in the order they were queued; each request to a path uses up one turn of the first fault for it. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): number {
    this.faults.push(fault);
    return this.faults.length;
  }

  /** The fault for this request to `path` (any letter case), if one is queued. */
  take(path: string): Fault | undefined {
    const wanted = path.toLowerCase();
    const index = this.faults.findIndex((f) => f.path === wanted);
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

/** A hit as the app's web tracker sends it. */
export type AnalyticsHit =
  | { hit: 'start'; trackingId: string }
  | { hit: 'screenview'; name: string }
  | { hit: 'event'; category: string; action: string; label: string };

/** Checks one collected hit; gives it or an error text. */
export function parseHit(input: unknown): AnalyticsHit | string {
  if (!isRecord(input)) return 'expected a JSON object';
  const text = (key: string) => typeof input[key] === 'string';
  switch (input.hit) {
    case 'start':
      return text('trackingId')
        ? { hit: 'start', trackingId: input.trackingId as string }
        : '"trackingId" must be a text';
    case 'screenview':
      return text('name') ? { hit: 'screenview', name: input.name as string } : '"name" must be a text';
    case 'event':
      return text('category') && text('action') && text('label')
        ? {
            hit: 'event',
            category: input.category as string,
            action: input.action as string,
            label: input.label as string,
          }
        : '"category", "action" and "label" must be texts';
    default:
      return '"hit" must be "start", "screenview" or "event"';
  }
}
