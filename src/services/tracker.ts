import { createAnalytics, type AnalyticsBackend } from '../platform/analytics';
import { log } from '../platform/log';

/**
 * Usage reports. Nothing here is awaited by callers and no failure reaches the user.
 * Reports made before the start has completed are held and sent, in order, once it
 * succeeds; after a failed start they are dropped.
 */
export class Tracker {
  private state: 'idle' | 'starting' | 'started' | 'failed' = 'idle';
  private held: (() => Promise<void>)[] = [];

  constructor(private readonly backend: AnalyticsBackend) {}

  start(trackingId: string): void {
    if (this.state !== 'idle') return;
    this.state = 'starting';
    this.backend.start(trackingId).then(
      () => {
        this.state = 'started';
        const held = this.held;
        this.held = [];
        for (const send of held) this.fire(send);
      },
      (error: unknown) => {
        this.state = 'failed';
        this.held = [];
        log.error('Error starting GoogleAnalytics', error);
      },
    );
  }

  screenView(name: string): void {
    this.report(() => this.backend.screenView(name));
  }

  event(category: string, action: string, label: string): void {
    this.report(() => this.backend.event(category, action, label));
  }

  private report(send: () => Promise<void>): void {
    if (this.state === 'started') this.fire(send);
    else if (this.state !== 'failed') this.held.push(send);
  }

  private fire(send: () => Promise<void>): void {
    try {
      send().catch((error: unknown) => log.debug('analytics report failed', error));
    } catch (error) {
      log.debug('analytics report failed', error);
    }
  }
}

/** What the app reports through: a `Tracker`, or one whose code is still on its way. */
export type Reports = Pick<Tracker, 'start' | 'screenView' | 'event'>;

/** The tracker of this platform. */
export function platformTracker(): Tracker {
  return new Tracker(createAnalytics());
}
