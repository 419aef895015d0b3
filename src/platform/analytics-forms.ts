import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/** The analytics tracker as the platform offers it (defined with its forms, which the loader imports lazily). */
export interface AnalyticsBackend {
  start(trackingId: string): Promise<void>;
  screenView(name: string): Promise<void>;
  event(category: string, action: string, label: string): Promise<void>;
}

/** GA4 event names allow letters, digits and underscores, 40 at most, starting with a letter. */
export function ga4EventName(action: string): string {
  const name = action
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_]+/g, '_')
    .replace(/^[^A-Za-z]+/, '')
    .slice(0, 40);
  return name || 'event';
}

export function deviceAnalytics(): AnalyticsBackend {
  // Registered by name: the package's own web form would pull in the Firebase web SDK.
  const plugin = import('@capacitor/core').then(({ registerPlugin }) =>
    registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
  );
  return {
    async start() {
      // The property is fixed by the native Firebase configuration; starting means enabling collection.
      await (await plugin).setEnabled({ enabled: true });
    },
    async screenView(name) {
      await (await plugin).setCurrentScreen({ screenName: name });
    },
    async event(category, action, label) {
      await (
        await plugin
      ).logEvent({
        name: ga4EventName(action),
        params: { category, action, label: label.slice(0, 100) },
      });
    },
  };
}

/** The demo service's collector: one JSON hit per POST. */
export function collectorAnalytics(base: string): AnalyticsBackend {
  const send = async (hit: Record<string, string>) => {
    const response = await fetch(`${base}/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(hit),
      keepalive: true,
    });
    if (!response.ok) throw new Error(`collector: HTTP ${response.status}`);
  };
  return {
    start: (trackingId) => send({ hit: 'start', trackingId }),
    screenView: (name) => send({ hit: 'screenview', name }),
    event: (category, action, label) => send({ hit: 'event', category, action, label }),
  };
}
