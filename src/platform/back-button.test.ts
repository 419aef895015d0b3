/*
 * Runs the device branch of the back button against a fake app plugin that records instead of
 * acting. Handlers land in a map, so a test can press the key itself; calls that leave the app
 * land in a list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device side of the back key: the app plugin, as a phone's Capacitor bridge gives it.
const calls: string[] = [];
const listeners = new Map<string, () => void>();
vi.mock('./runtime', () => ({ isNative: true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, handler: () => void) => {
      listeners.set(event, handler);
      return Promise.resolve({ remove: async () => undefined });
    },
    minimizeApp: async () => void calls.push('minimizeApp'),
    exitApp: async () => void calls.push('exitApp'),
  },
}));

const { createBackButton } = await import('./back-button');

describe('the back key on a device', () => {
  beforeEach(() => {
    calls.length = 0;
    listeners.clear();
  });

  it('hands each press to the handler, in place of the web view going back', async () => {
    const pressed = vi.fn();
    createBackButton().onBack(pressed);
    // The plugin arrives through a dynamic import, so `onBack` returns before the handler is
    // registered.
    await vi.waitFor(() => expect(listeners.has('backButton')).toBe(true));
    listeners.get('backButton')!();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('sends the app to the background, never ends it: a return is a warm start on the same page', async () => {
    createBackButton().toBackground();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // `exitApp` records into the same list, so ending the app instead would fail here.
    expect(calls).toEqual(['minimizeApp']);
  });
});
