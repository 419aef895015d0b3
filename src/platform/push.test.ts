/*
 * Runs `askDevicePermission` against a fake plugin and checks, for each starting permission, both
 * the result and how many times the system dialog was requested.
 */
import type { PermissionStatus } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';
import { askDevicePermission } from './push-device';

type State = PermissionStatus['receive'];

/**
 * Without `answer`, a request rejects, so a case that must not ask fails if it does.
 */
function messaging(current: State, answer?: State) {
  const requests: number[] = [];
  return {
    requests,
    checkPermissions: async () => ({ receive: current }),
    requestPermissions: async () => {
      requests.push(1);
      if (!answer) throw new Error('not expected to ask');
      return { receive: answer };
    },
  };
}

describe('asking for notifications on a device', () => {
  it.each<[State, State | undefined, string, number]>([
    ['prompt', 'granted', 'granted', 1],
    ['prompt', 'denied', 'denied', 1],
    // Answered before: never asked again at start-up.
    ['granted', undefined, 'granted', 0],
    ['denied', undefined, 'denied', 0],
    ['prompt-with-rationale', undefined, 'denied', 0],
  ])(
    'with the permission %s (answer %s) gives %s, asking %d time(s)',
    async (current, answer, result, asked) => {
      const plugin = messaging(current, answer);
      expect(await askDevicePermission(plugin)).toBe(result);
      // The result alone cannot show this: 'denied' comes from one request after 'prompt', but
      // from none after 'prompt-with-rationale'.
      expect(plugin.requests).toHaveLength(asked);
    },
  );
});
