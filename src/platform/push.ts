import type { FirebaseMessagingPlugin, Importance } from '@capacitor-firebase/messaging';
import { config } from '../config';
import { isIos, isNative } from './runtime';
import { readLocal, writeLocal } from './storage';
import { log } from './log';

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

function dataOf(notification: { data?: unknown } | undefined): Record<string, unknown> {
  const data = notification?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/** The Android channel that the portal's messages are posted to (named in AndroidManifest.xml too). */
export const NOTIFICATION_CHANNEL = { id: 'lorvane', name: 'Lajmerimet' } as const;
// Importance.Default: sound, no pop-up over what the reader is doing.
const DEFAULT_IMPORTANCE = 3 as Importance;

/** The device form of asking: checks first, and opens the system dialog only while unanswered. */
export async function askDevicePermission(
  messaging: Pick<FirebaseMessagingPlugin, 'checkPermissions' | 'requestPermissions'>,
): Promise<NotificationPermission> {
  const { receive } = await messaging.checkPermissions();
  // Android reports "prompt-with-rationale" after one refusal: that is an answer, not asked again.
  if (receive !== 'prompt') return receive === 'granted' ? 'granted' : 'denied';
  const answer = await messaging.requestPermissions();
  return answer.receive === 'granted' ? 'granted' : 'denied';
}

function devicePush(): PushService {
  const buffer = new MessageBuffer();
  const plugin = import('@capacitor/core').then(({ registerPlugin }) => {
    // Registered by name: the package's own web form would pull in the Firebase web SDK.
    const messaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
    if (!isIos()) {
      // Android 8+ shows nothing without a channel; the system keeps the reader's settings for it.
      messaging
        .createChannel({ ...NOTIFICATION_CHANNEL, importance: DEFAULT_IMPORTANCE })
        .catch((error: unknown) => log.debug('push: creating the notification channel failed', error));
    }
    // Listeners go in at start-up; the plugin keeps the tap that launched the app until then.
    void messaging.addListener('notificationReceived', (event) =>
      buffer.deliver({ ...dataOf(event.notification), wasTapped: false }),
    );
    void messaging.addListener('notificationActionPerformed', (event) =>
      buffer.deliver({ ...dataOf(event.notification), wasTapped: true }),
    );
    return messaging;
  });
  return {
    async subscribe(topic) {
      await (await plugin).subscribeToTopic({ topic });
    },
    async unsubscribe(topic) {
      await (await plugin).unsubscribeFromTopic({ topic });
    },
    askPermission: async () => askDevicePermission(await plugin),
    listen: (handler) => buffer.listen(handler),
  };
}

const CLIENT_KEY = 'lorvane.push.client';
let runClientId: string | undefined;

function newClientId(): string {
  // randomUUID exists only in secure contexts (an app served over plain http on a LAN has none).
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** The emulator's id of this app; when the storage cannot keep it, it lasts for this run only. */
function clientId(): string {
  runClientId ??= readLocal(CLIENT_KEY) || undefined;
  if (!runClientId) {
    runClientId = newClientId();
    writeLocal(CLIENT_KEY, runClientId);
  }
  return runClientId;
}

/** The demo service's push emulator: topic calls over HTTP, messages over server-sent events. */
function emulatorPush(base: string): PushService {
  // Calls go out one after another so the emulator sees them in the order made, as a device would.
  let queue: Promise<unknown> = Promise.resolve();
  const call = (op: 'subscribe' | 'unsubscribe', topic: string) => {
    const next = queue.then(() => send(op, topic));
    queue = next.catch(() => undefined);
    return next;
  };
  const send = async (op: 'subscribe' | 'unsubscribe', topic: string) => {
    const response = await fetch(`${base}/push/${op}`, {
      method: 'POST',
      // A plain-text body keeps this a simple request (no CORS preflight).
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ client: clientId(), topic }),
    });
    if (!response.ok) throw new Error(`push ${op} ${topic}: HTTP ${response.status}`);
  };
  return {
    subscribe: (topic) => call('subscribe', topic),
    unsubscribe: (topic) => call('unsubscribe', topic),
    // The emulator's messages reach the page itself, which needs no leave.
    askPermission: async () => 'granted',
    listen(handler) {
      const stream = new EventSource(`${base}/push/stream?client=${encodeURIComponent(clientId())}`);
      stream.onmessage = (event: MessageEvent<string>) => {
        try {
          const message: unknown = JSON.parse(event.data);
          if (message && typeof message === 'object' && !Array.isArray(message)) {
            handler(message as RawPushMessage);
          } else {
            log.debug('push: ignored a message that is not a record', event.data);
          }
        } catch (error) {
          log.debug('push: ignored an unreadable message', error);
        }
      };
    },
  };
}

const noPush: PushService = {
  subscribe: async () => {},
  unsubscribe: async () => {},
  askPermission: async () => 'denied',
  listen: () => {},
};

export function createPush(): PushService {
  if (isNative) return devicePush();
  return config.pushEmulatorUrl ? emulatorPush(config.pushEmulatorUrl) : noPush;
}
