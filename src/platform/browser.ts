import { isSafeWebUrl } from '../content/url-safety';
import { isNative } from './runtime';

/** Opens web addresses in the system browser, outside the app. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

export function createBrowser(): ExternalBrowser {
  return {
    async open(url) {
      // Checked again here so that no caller can hand the platform anything but http(s).
      if (!isSafeWebUrl(url)) throw new Error(`refused to open ${JSON.stringify(url)}`);
      if (isNative) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        await AppLauncher.openUrl({ url });
      } else {
        window.open(url, '_blank', 'noopener');
      }
    },
  };
}
