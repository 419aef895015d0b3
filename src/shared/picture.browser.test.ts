/*
 * Renders the picture templates into a detached box and inspects the resulting `img`. Every
 * address in the table goes through both `picture` and `pictureIfAny`, which differ only in what a
 * refused address leaves behind. A second test checks how list positions map to eager or lazy
 * loading.
 */
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { eagerAt, picture, pictureIfAny } from './picture';

const BASE = 'https://service.example';

function drawn(template: unknown): HTMLImageElement | null {
  const box = document.createElement('div');
  render(template, box);
  return box.querySelector('img');
}

describe('the picture rule', () => {
  it.each([
    ['an absolute web address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a relative address, against the service', '/images/a.jpg', `${BASE}/images/a.jpg`],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['no address', '', undefined],
  ])('%s', (_case, address, src) => {
    const kept = drawn(picture(address, 'cover', { base: BASE }))!;
    // The box stays (nothing moves); only a web address becomes its source.
    expect(kept.getAttribute('src') ?? undefined).toBe(src);
    expect([kept.getAttribute('alt'), kept.getAttribute('decoding'), kept.className]).toEqual([
      '',
      'async',
      'cover',
    ]);
    // A refused address draws no `img` here, so `drawn` gives null and the chain ends in the
    // table's `undefined`.
    expect(drawn(pictureIfAny(address, 'cover', { base: BASE }))?.getAttribute('src') ?? undefined).toBe(src);
  });

  it('loads the first pictures of a list at once and the rest lazily', () => {
    const loading = [0, 1, 2, 3].map(
      (i) => drawn(picture('https://cdn.example/a.jpg', 'c', { eager: eagerAt('leadCards', i) }))!.loading,
    );
    // `leadCards` is 2, so indexes 0 and 1 are eager.
    expect(loading).toEqual(['eager', 'eager', 'lazy', 'lazy']);
  });
});
