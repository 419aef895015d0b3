// Bundled by e2e/frame-metrics.spec.ts and run in a start page whose boot entry is held
// back: the real toolkit elements the home frame stands in for, with the app's settings.
import '../src/shell/toolkit-setup';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { apps, cube, newspaper, notifications, trendingUp } from 'ionicons/icons';

// Importing these functions registers nothing; each call does. They run as the bundle loads,
// before drawToolkit can be called, so the tags in its markup are known elements.
[
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineButton,
  defineIcon,
  defineSearchbar,
  defineTabBar,
  defineTabButton,
].forEach((define) => define());

/**
 * Key order matters: the keys write the tab buttons and the values supply their icons, paired by
 * index.
 */
const tabs = { latest: cube, recomended: trendingUp, orvo: newspaper, categories: apps };

/** Draws the toolkit's home screen bars over the frame, in the same page box. */
(window as unknown as { drawToolkit: () => Promise<void> }).drawToolkit = async () => {
  const page = document.createElement('div');
  page.id = 'toolkit';
  page.className = 'ion-page';
  page.style.zIndex = '1000';
  // The empty flex child takes up the spare height between header and tab bar, which keeps the tab
  // bar at the bottom of the page box.
  page.innerHTML = `<ion-header>
      <ion-toolbar color="brand">
        <ion-title>Lorvane</ion-title>
        <ion-buttons slot="end"><ion-button><ion-icon slot="icon-only"></ion-icon></ion-button></ion-buttons>
      </ion-toolbar>
      <ion-toolbar><ion-searchbar placeholder="Kerko" animated show-cancel-button="focus"></ion-searchbar></ion-toolbar>
    </ion-header>
    <div style="flex: 1"></div>
    <ion-tab-bar selected-tab="latest">
      ${Object.keys(tabs)
        .map((tab) => `<ion-tab-button tab="${tab}"><ion-icon></ion-icon></ion-tab-button>`)
        .join('')}
    </ion-tab-bar>`;
  page.querySelector<HTMLIonIconElement>('ion-buttons ion-icon')!.icon = notifications;
  // The selector leaves out the header's icon, so i starts at 0 on the first tab: index 2 is the
  // orvo button and gets newspaper.
  page.querySelectorAll('ion-tab-button ion-icon').forEach((icon, i) => {
    (icon as HTMLIonIconElement).icon = Object.values(tabs)[i];
  });
  // The elements must be in the document before the wait below, since they start rendering only
  // once connected.
  document.body.append(page);
  // Only the toolkit's tags are waited for. One without componentOnReady yields undefined, which
  // Promise.all takes as already done.
  const elements = [...page.querySelectorAll('*')].filter((el) => el.localName.startsWith('ion-'));
  await Promise.all(
    elements.map((el) =>
      (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    ),
  );
  // The first callback runs before the next paint and the second in the frame after it, so the
  // caller measures bars that have been laid out.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
};
