import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

defineRipple();

/**
 * A pointerdown handler that gives the pressed control its ripple only when it is pressed.
 * The toolkit's tap handling looks for the ripple a moment (100 ms) after the press, so the
 * element is there in time; a list of cards then builds no ripple per card while it draws.
 * `mdOnly` leaves it out on iOS, as the toolkit's own cards do.
 */
export function rippleOnPress({ mdOnly = false } = {}): (event: PointerEvent) => void {
  return (event) => {
    const control = event.currentTarget as HTMLElement | null;
    if (!control || (mdOnly && document.documentElement.getAttribute('mode') === 'ios')) return;
    if (control.querySelector(':scope > ion-ripple-effect')) return;
    control.append(document.createElement('ion-ripple-effect'));
  };
}
