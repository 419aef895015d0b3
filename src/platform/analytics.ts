import { config } from '../config';
import { isNative } from './runtime';
import type { AnalyticsBackend } from './analytics-forms';

export type { AnalyticsBackend };

const quiet: AnalyticsBackend = {
  start: async () => {},
  screenView: async () => {},
  event: async () => {},
};

/**
 * The tracker of this platform. Its code is loaded when the first report goes out (the
 * tracker holds the first screen's reports until its start), off the first screen's path.
 */
export function createAnalytics(): AnalyticsBackend {
  const url = config.analyticsCollectorUrl;
  if (!isNative && !url) return quiet;
  let loaded: Promise<AnalyticsBackend> | undefined;
  const form = () =>
    (loaded ??= import('./analytics-forms').then((forms) =>
      isNative ? forms.deviceAnalytics() : forms.collectorAnalytics(url as string),
    ));
  return {
    start: async (trackingId) => (await form()).start(trackingId),
    screenView: async (name) => (await form()).screenView(name),
    event: async (category, action, label) => (await form()).event(category, action, label),
  };
}
