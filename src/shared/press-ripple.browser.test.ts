/*
 * Presses a button rendered by lit and counts the `ion-ripple-effect` elements found inside it.
 * Each case renders its own button with a handler from `rippleOnPress`, and the clean-up after it
 * empties the body and drops the `mode` attribute that the second test sets.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { rippleOnPress } from './press-ripple';

const ripples = (el: Element) => el.querySelectorAll('ion-ripple-effect').length;

function pressable(onPress: (event: PointerEvent) => void): HTMLButtonElement {
  const box = document.createElement('div');
  document.body.append(box);
  render(html`<button class="ion-activatable" @pointerdown=${onPress}><span>Titulli</span></button>`, box);
  return box.querySelector('button')!;
}

/**
 * Must bubble: the handler sits on the button, and one press starts at the span inside it.
 * Dispatching runs handlers synchronously, so the count can be read straight after.
 */
const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));

describe('a ripple made at the press', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // The attribute is on the root element, so emptying the body leaves it.
    document.documentElement.removeAttribute('mode');
  });

  it('is not built before the press, and one press after another keeps one ripple', () => {
    const control = pressable(rippleOnPress());
    expect(ripples(control)).toBe(0);
    press(control);
    press(control.querySelector('span')!);
    expect(ripples(control)).toBe(1);
    // Last, so that it is drawn over the control's content, as the toolkit's own is.
    expect(control.lastElementChild?.localName).toBe('ion-ripple-effect');
  });

  it.each([
    ['md', 1],
    ['ios', 0],
  ])('left out on iOS where asked (mode %s)', (mode, count) => {
    document.documentElement.setAttribute('mode', mode);
    const control = pressable(rippleOnPress({ mdOnly: true }));
    press(control);
    expect(ripples(control)).toBe(count);
  });
});
