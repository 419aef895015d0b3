import type { FirebaseMessagingPlugin, Importance } from '@capacitor-firebase/messaging';
import { log } from './log';
import {
  MessageBuffer,
  NOTIFICATION_CHANNEL,
  type NotificationPermission,
  type PushService,
} from './push-common';
import { isIos } from './runtime';

function dataOf(notification: { data?: unknown } | undefined): Record<string, unknown> {
  const data = notification?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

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

export function devicePush(): PushService {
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
