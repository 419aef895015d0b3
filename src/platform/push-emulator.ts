import { log } from './log';
import type { PushService, RawPushMessage } from './push-common';
import { readLocal, writeLocal } from './local-storage';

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
export function emulatorPush(base: string): PushService {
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
