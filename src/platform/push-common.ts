// What the push service and its two forms (messaging plugin, demo emulator) share.

/** One push message as the messaging service hands it over: its data fields plus `wasTapped`. */
export type RawPushMessage = Record<string, unknown>;

/** Whether the system shows the app's notifications. */
export type NotificationPermission = 'granted' | 'denied';

/** Topic subscriptions and incoming messages. */
export interface PushService {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /**
   * Asks the reader for leave to show notifications, only while they have never answered
   * (a refusal is not asked again: the system settings are the place to change it).
   * Topics are subscribed whatever the answer; without leave, messages simply are not shown.
   */
  askPermission(): Promise<NotificationPermission>;
  /** Installs the handler; a message that arrived earlier (a tap that started the app) reaches it then, once. */
  listen(handler: (message: RawPushMessage) => void): void;
}

/** Holds messages until the handler is installed, then hands each over exactly once. */
export class MessageBuffer {
  private handler?: (message: RawPushMessage) => void;
  private pending: RawPushMessage[] = [];

  deliver(message: RawPushMessage): void {
    if (this.handler) this.handler(message);
    else this.pending.push(message);
  }

  listen(handler: (message: RawPushMessage) => void): void {
    this.handler = handler;
    const waiting = this.pending;
    this.pending = [];
    for (const message of waiting) handler(message);
  }
}

/** The Android channel that the portal's messages are posted to (named in AndroidManifest.xml too). */
export const NOTIFICATION_CHANNEL = { id: 'lorvane', name: 'Lajmerimet' } as const;
