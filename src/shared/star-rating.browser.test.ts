/*
 * Mounts a real star-rating element in a browser page and checks what it draws. The tests get
 * their element from rating(), which sets attributes, attaches it and waits for the first render,
 * then count icons or read the label and layout. The body is emptied after each test, so no
 * element carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './star-rating';
import type { StarRating } from './star-rating';

async function rating(value: unknown, attrs: Record<string, string> = {}): Promise<StarRating> {
  const el = document.createElement('star-rating');
  // Undefined leaves the attribute off, while '' sets an empty one, so both kinds of missing value
  // are covered. Numbers arrive as text: 3.5 is rendered from "3.5".
  if (value !== undefined) el.setAttribute('value', String(value));
  for (const [name, v] of Object.entries(attrs)) el.setAttribute(name, v);
  document.body.append(el);
  await el.updateComplete;
  return el;
}

const stars = (el: Element) => el.querySelectorAll('ion-icon[name="star"]').length;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('star rating display', () => {
  it.each([
    [4, 4, '4 nga 5'],
    ['3', 3, '3 nga 5'],
    [3.5, 4, '4 nga 5'],
    [3.4, 3, '3 nga 5'],
    [9, 5, '5 nga 5'],
  ])('value %j draws %i filled stars labelled "%s"', async (value, count, label) => {
    const el = await rating(value);
    expect(stars(el)).toBe(count);
    const row = el.querySelector('[role="img"]')!;
    expect(row.getAttribute('aria-label')).toBe(label);
    expect(row.querySelectorAll('ion-icon[aria-hidden="true"]')).toHaveLength(count);
  });

  // "0.4" rounds to 0, "-2" is raised to 0 and "pese" becomes NaN, which counts as 0.
  it.each([[0], [''], [undefined], ['pese'], [-2], [0.4]])('value %j draws nothing at all', async (value) => {
    const el = await rating(value);
    expect(el.children).toHaveLength(0);
    expect(el.getBoundingClientRect().height).toBe(0);
  });

  it('takes the number of positions from max', async () => {
    const el = await rating(7, { max: '10' });
    expect(stars(el)).toBe(7);
    expect(el.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('7 nga 10');
  });

  it('draws its stars in the colour and height given by --star-color and --star-size', async () => {
    const el = await rating(2, { style: '--star-color: rgb(255, 179, 0); --star-size: 25px' });
    const icon = el.querySelector('ion-icon')!;
    expect(getComputedStyle(icon).color).toBe('rgb(255, 179, 0)');
    expect(icon.getBoundingClientRect().height).toBe(25);
  });

  it('follows a changed value', async () => {
    const el = await rating(1);
    // Set as a property, so a real number is tested here; the redraw is asynchronous and must be
    // awaited.
    el.value = 5;
    await el.updateComplete;
    expect(stars(el)).toBe(5);
    el.value = 0;
    await el.updateComplete;
    expect(stars(el)).toBe(0);
  });
});
