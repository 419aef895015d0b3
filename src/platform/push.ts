import { config } from '../config';
import { log } from './log';
import type { PushService } from './push-common';
import { isNative } from './runtime';

export {
  MessageBuffer,
  NOTIFICATION_CHANNEL,
  type NotificationPermission,
  type PushService,
  type RawPushMessage,
} from './push-common';

const noPush: PushService = {
  subscribe: async () => {},
  unsubscribe: async () => {},
  askPermission: async () => 'denied',
  listen: () => {},
};

/**
 * The push service of this platform. Its code (the messaging plugin or the demo emulator)
 * is loaded on first use, so that none of it is on the first screen's path.
 */
export function createPush(): PushService {
  const url = config.pushEmulatorUrl;
  let loaded: Promise<PushService> | undefined;
  const form = () =>
    (loaded ??= isNative
      ? import('./push-device').then(({ devicePush }) => devicePush())
      : url
        ? import('./push-emulator').then(({ emulatorPush }) => emulatorPush(url))
        : Promise.resolve(noPush));
  return {
    subscribe: async (topic) => (await form()).subscribe(topic),
    unsubscribe: async (topic) => (await form()).unsubscribe(topic),
    askPermission: async () => (await form()).askPermission(),
    listen(handler) {
      form().then(
        (push) => push.listen(handler),
        (error: unknown) => log.error('push: the messaging code failed to load', error),
      );
    },
  };
}
