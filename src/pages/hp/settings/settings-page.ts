import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import type { Topic, TopicStore } from '../../../services/data-storage';
import { toastController } from '../../../services/overlays';
import { services } from '../../../services/services';
import { pageHeader } from '../../../shared/page-header';
import { PageElement } from '../../../shared/page-element';
import { quietly } from '../../../platform/log';
import './settings-page.css';

[defineContent, defineList, defineListHeader, defineItem, defineLabel, defineToggle].forEach((d) => d());

export const SUBSCRIBED_TEXT = 'Ju u abonuat per: ';
export const UNSUBSCRIBED_TEXT = 'Ju nuk do te jeni ne gjendje te merrni me lajmerime per: ';

/** The notification settings: one switch per stored topic. */
@customElement('page-settings')
export class SettingsPage extends PageElement {
  /** The topic settings list as stored, changed by the user's flips. */
  @state() notifications: Topic[] = [];
  private dataStorage?: TopicStore;

  protected override init(): void {
    services.tracker.screenView('Settings Page');
    this.dataStorage = services.topics.storage;
    // The list once the run's seeding is over (a first run's five topics, lost entries put
    // back and subscribed), so a bell tapped early never seeds a second time. When the store
    // cannot be read, nothing was subscribed: a switch shown then would claim a subscription
    // that does not exist, so only the header is shown.
    services.topics
      .current()
      .catch((error: unknown): Topic[] => {
        quietly('settings: reading the topics')(error);
        return [];
      })
      .then((topics) => {
        this.notifications = topics;
      });
  }

  /** A flip made by the user: subscribe or unsubscribe, confirm, and store the whole list. */
  onToggle(state: boolean, code: string): void {
    const topic = this.notifications.find((t) => t.Code === code);
    if (!topic) return;
    this.notifications = this.notifications.map((t) => (t === topic ? { ...t, Enabled: state } : t));
    if (state) {
      services.push.subscribe(topic.Code).catch(quietly(`settings: subscribing ${topic.Code}`));
      this.toast(SUBSCRIBED_TEXT + topic.Name);
    } else {
      services.push.unsubscribe(topic.Code).catch(quietly(`settings: unsubscribing ${topic.Code}`));
      this.toast(UNSUBSCRIBED_TEXT + topic.Name);
    }
    this.dataStorage?.storeData(this.notifications).catch(quietly('settings: storing the topics'));
  }

  private toast(message: string): void {
    toastController
      .create({ message, duration: 1500, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(quietly('settings: showing a toast'));
  }

  private onChange(event: CustomEvent<{ checked: boolean }>, topic: Topic): void {
    const checked = event.detail.checked;
    // Only a real change counts: drawing the loaded list must never subscribe or store anything.
    if (checked === topic.Enabled) return;
    this.onToggle(checked, topic.Code);
  }

  protected override render() {
    const header = html`<ion-list-header><ion-label>Lajmerimet</ion-label></ion-list-header>`;
    // Without a topic (the list is being read, or cannot be) the header stands alone: an empty
    // list would announce a list with nothing in it.
    return html`
      ${pageHeader('Preferencat')}
      <ion-content>
        ${
          this.notifications.length === 0
            ? html`<div class="settings-list settings-header-only">${header}</div>`
            : html`<ion-list class="settings-list">
                ${header}
                ${repeat(
                  this.notifications,
                  (topic, i) => `${i}:${topic.Code}`,
                  (topic) =>
                    html`<ion-item>
                      <ion-toggle
                        justify="space-between"
                        .checked=${topic.Enabled}
                        @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.onChange(e, topic)}
                        >${topic.Name}</ion-toggle
                      >
                    </ion-item>`,
                )}
              </ion-list>`
        }
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-settings': SettingsPage;
  }
  interface PageParamsMap {
    SettingsPage: undefined;
  }
}
