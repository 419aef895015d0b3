import { HOME_TAG } from '../pages/hp/first-screen/contract.ts';
import { homeFrameMarkup } from '../pages/hp/home/home-frame.ts';

/**
 * The first screen as the start page carries it, drawn before any script: the app frame, the
 * root stack (its shadow root declared, so the toolkit takes the stack over without moving
 * the page) and the home page's frame. The app root takes these elements over as they stand.
 */
export function startPageBody(): string {
  return (
    `<app-root><ion-app class="ion-page"><ion-nav><template shadowrootmode="open"><slot></slot></template>` +
    `<${HOME_TAG} class="ion-page">${homeFrameMarkup()}</${HOME_TAG}></ion-nav></ion-app></app-root>`
  );
}
