import { addIcons } from 'ionicons';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/** Registers icons under the names the pages use (ionicons has no "paper": it is the newspaper). */
export function registerIcons(icons: Record<string, string>): void {
  addIcons(icons);
}
