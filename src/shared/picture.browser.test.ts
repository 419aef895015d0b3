/*
 * Checks the picture markup and the replacement of failed pictures in a real browser, whose own
 * loading decides `complete` and `naturalWidth`. The markup tests draw into a detached box through
 * `drawn`; the last test attaches its box, because `dropFailedPictures` works on the images and
 * error events of the document.
 */
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { NO_PICTURE, dropFailedPictures, eagerAt, picture, pictureIfAny } from './picture';
import { until } from '../testing/mount';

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
    expect(drawn(pictureIfAny(address, 'cover', { base: BASE }))?.getAttribute('src') ?? undefined).toBe(src);
  });

  it('loads the first pictures of a list at once and the rest lazily', () => {
    // `leadCards` is 2 and `eagerAt` tests `index < 2`, so 0 and 1 are eager and 2 is already
    // lazy.
    const loading = [0, 1, 2, 3].map(
      (i) => drawn(picture('https://cdn.example/a.jpg', 'c', { eager: eagerAt('leadCards', i) }))!.loading,
    );
    expect(loading).toEqual(['eager', 'eager', 'lazy', 'lazy']);
  });

  it('a picture that cannot load shows a transparent pixel (no broken-image glyph), before or after the listener', async () => {
    const dead = 'http://127.0.0.1:9/missing.png';
    const box = document.createElement('div');
    document.body.append(box);
    render(picture(dead, 'cover', { eager: true }), box);
    const early = box.querySelector('img')!;
    // `complete` turns true on failure too, so the error event is past before the listener exists,
    // and only the scan over the document's images can find this one.
    await until(() => early.complete);
    // The listener: a picture drawn later, in the document it listens to.
    dropFailedPictures(document);
    expect(early.getAttribute('src')).toBe(NO_PICTURE);
    // Lit reuses the img and writes `src` only when the template's value changes; the added query
    // makes it differ, so the pixel gives way to a new load, which fails with the listener in
    // place.
    render(picture(`${dead}?later`, 'cover', { eager: true }), box);
    const later = box.querySelector('img')!;
    expect(later.getAttribute('src')).toBe(`${dead}?later`);
    await until(() => later.getAttribute('src') === NO_PICTURE);
    await until(() => later.complete);
    // Width 1 shows that the pixel itself has loaded; a failed picture would have 0.
    expect(later.naturalWidth).toBe(1);
    // A picture that loads keeps its source.
    const good = Object.assign(new Image(), {
      src: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%224%22 height=%224%22/%3E',
    });
    box.append(good);
    await until(() => good.complete);
    expect(good.naturalWidth).toBe(4);
    expect(good.getAttribute('src')).not.toBe(NO_PICTURE);
    box.remove();
  });
});
