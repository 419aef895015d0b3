/*
 * Drives a real search bar in the document with the app's stylesheet loaded, because visibility,
 * size and focus are all part of what is checked. Each test starts from `typed`, which picks the
 * look, fills the focused field and records what the bar sends. The cleanup after each test
 * removes both the bar and the look, so neither leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../theme.css';
import './search-bar';
import { createSearchBar } from './search-bar-markup';

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.classList.remove('ios', 'md');
});

/** A bar in the page, in the given look, with text typed into its focused field. */
function typed(text: string, mode: 'ios' | 'md' = 'md') {
  document.documentElement.classList.add(mode);
  const bar = createSearchBar();
  document.body.append(bar);
  const input = bar.querySelector('input')!;
  input.focus();
  input.value = text;
  // Setting `value` from script sends no event, so one is sent by hand. The recorders are attached
  // afterwards and therefore hold only what the test itself causes.
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  const submitted: string[] = [];
  const inputs: string[] = [];
  bar.addEventListener('search-submit', (event) => submitted.push(event.detail));
  bar.addEventListener('input', () => inputs.push(bar.value));
  return { bar, input, submitted, inputs };
}

/**
 * Looks at the element's own `display` only; a hidden parent would go unnoticed.
 */
const shown = (el: Element | null) => el !== null && getComputedStyle(el).display !== 'none';

describe('search bar', () => {
  it.each([['  kafe & më #1 '], ['']])(
    'sends "%s" exactly as typed on the search key, keeps it and closes the keyboard',
    (text) => {
      const { bar, input, submitted } = typed(text);
      const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      input.dispatchEvent(enter);
      expect(submitted).toEqual([text]);
      expect(enter.defaultPrevented).toBe(true);
      expect(bar.value).toBe(text);
      expect(document.activeElement).not.toBe(input);
    },
  );

  it.each([
    ['md', '.search-bar-clear', true],
    ['ios', '.search-bar-clear', true],
    ['md', '.search-bar-back', false],
    ['ios', '.search-bar-cancel', false],
  ] as const)('in the %s look, %s empties the field (focus kept: %s)', (mode, button, keepsFocus) => {
    const { bar, input, inputs } = typed('tirana', mode);
    const control = bar.querySelector(button)!;
    expect(shown(control)).toBe(true);
    (control as HTMLElement).click();
    expect(bar.value).toBe('');
    // Exactly one `input` event is expected, and the field is already empty when it arrives.
    expect(inputs).toEqual(['']);
    expect(document.activeElement === input).toBe(keepsFocus);
    // Nothing to clear any more: the clear button goes.
    expect(shown(bar.querySelector('.search-bar-clear'))).toBe(false);
  });

  it('shows the look of the device only: "Anulo" on iOS, the back arrow on Android while focused', () => {
    const { bar, input } = typed('', 'ios');
    expect(shown(bar.querySelector('.search-bar-cancel'))).toBe(true);
    expect(shown(bar.querySelector('.search-bar-back'))).toBe(false);
    // `typed` focused the field, and that focus raises the button's `tabindex` from -1 to 0.
    expect(bar.querySelector('.search-bar-cancel')?.getAttribute('tabindex')).toBe('0');
    input.blur();
    document.documentElement.classList.replace('ios', 'md');
    expect(shown(bar.querySelector('.search-bar-back'))).toBe(false);
    input.focus();
    expect(shown(bar.querySelector('.search-bar-back'))).toBe(true);
    expect(shown(bar.querySelector('.search-bar-cancel'))).toBe(false);
  });

  it.each(['md', 'ios'] as const)(
    'in the %s look, its buttons are 44 px targets and a tap on the bar beside the field focuses it',
    (mode) => {
      const { bar, input } = typed('tirana', mode);
      // Hidden buttons measure 0 px and would spoil the minimum, so they are left out.
      const heights = [...bar.querySelectorAll<HTMLElement>('.search-bar-clear, .search-bar-back')]
        .filter(shown)
        .map((button) => button.getBoundingClientRect().height);
      // `Math.min()` of an empty list is Infinity, which would pass the 44 px check with no button
      // measured.
      expect(heights.length).toBeGreaterThan(0);
      expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
      input.blur();
      // The click's target is the bar itself, neither a button nor the field, which is the case
      // that hands focus to the field.
      bar.click();
      expect(document.activeElement).toBe(input);
    },
  );
});
