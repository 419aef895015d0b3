import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { config } from '../config';
import { openWeb } from '../shared/external-open';
import { makeStackAccessible } from './accessible-stack';
import { handleBackButton } from './back-button';
import { DataStorage } from '../services/data-storage';
import { navigation } from '../services/navigation';
import { createPushHandler, type AlertButton } from './push-handler';
import { services } from '../services/services';
import { loadPage } from './registry';
import { runStartSequence } from './startup';
import { log } from '../platform/log';

defineApp();
defineNav();
navigation.usePages(loadPage);

let started = false;

async function showAlert(title: string | undefined, message: string | undefined, buttons: AlertButton[]) {
  const { alertController } = await import('../services/overlays');
  const alert = await alertController.create({ header: title, message, buttons });
  await alert.present();
}

/** The app root: owns the root stack and runs the start sequence once per app run. */
@customElement('app-root')
export class AppRoot extends LitElement {
  /** First page of the root stack. */
  rootPage = 'HomePage';
  /** The page a horoscope push message opens. */
  horoscopePage = 'HoroscopeHomePage';
  private readonly navRef = createRef<HTMLIonNavElement>();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override firstUpdated(): void {
    const nav = this.navRef.value;
    if (!nav) return;
    makeStackAccessible(nav);
    void navigation
      .attachRoot(nav, this.rootPage)
      .finally(() => document.getElementById('boot-shell')?.remove());
    if (started) return;
    started = true;
    // First, so that nothing the start sequence meets can leave the back key unhandled.
    services.backButton.onBack(() => {
      handleBackButton().catch((error: unknown) => log.debug('back button failed', error));
    });
    runStartSequence({
      systemUi: services.systemUi,
      dataStorage: new DataStorage(services.storage),
      push: services.push,
      tracker: services.tracker,
      trackingId: config.analyticsId,
      onMessage: createPushHandler({
        showAlert: (title, message, buttons) => {
          showAlert(title, message, buttons).catch((error: unknown) => log.debug('alert failed', error));
        },
        openWeb: (url) => openWeb(url),
        // A burst of taps opening the page already on top leaves one copy of it.
        pushPage: (name) => void navigation.pushUnlessOnTop(name),
        reportEvent: (category, action, label) => services.tracker.event(category, action, label),
        horoscopePage: this.horoscopePage,
      }),
    });
  }

  protected override render() {
    return html`<ion-app><ion-nav ${ref(this.navRef)}></ion-nav></ion-app>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
