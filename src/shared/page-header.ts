import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { backButtonText } from './back-text';

[defineHeader, defineToolbar, defineTitle, defineButtons, defineBackButton].forEach((d) => d());

/**
 * The navigation bar of a pushed page, in the brand colour: the back button (named "Prapa";
 * its text, shown on iOS only, is "Prapa" too), the title, and whatever `end`
 * puts at the bar's end; `below` adds a second toolbar (a search bar) under it, inside the
 * header. A direct child of the page, where Ionic looks for it.
 */
export function pageHeader(
  title: unknown,
  {
    titleClass,
    end,
    headerClass,
    below,
  }: {
    titleClass?: string;
    end?: TemplateResult;
    headerClass?: string;
    below?: TemplateResult;
  } = {},
): TemplateResult {
  return html`<ion-header class=${ifDefined(headerClass)}>
    <ion-toolbar color="brand">
      <ion-buttons slot="start">
        <ion-back-button text=${ifDefined(backButtonText())} aria-label="Prapa"></ion-back-button>
      </ion-buttons>
      <ion-title class=${ifDefined(titleClass)} role="heading" aria-level="1">${title}</ion-title>
      ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
    </ion-toolbar>
    ${below ?? nothing}
  </ion-header>`;
}
