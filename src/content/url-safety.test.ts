/*
 * Pins down, row by row, which addresses pass as absolute http(s) and what string comes out when a
 * service's address is resolved. The first table expects a plain true or false. The second expects
 * the exact result or undefined, all against one https base, and the last test varies that base.
 */
import { describe, expect, it } from 'vitest';
import { isSafeWebUrl, safeHref } from './url-safety';

describe('isSafeWebUrl', () => {
  // Two kinds of row give false: `javascript:` or `tel:` parses as a URL but has another scheme,
  // while `/relative/path` makes the URL constructor throw because no base is given.
  it.each([
    ['https://www.lorvane.al/lajme/1', true],
    ['http://127.0.0.1:4310/x?a=1', true],
    ['  https://www.lorvane.al/  ', true],
    ['HTTPS://WWW.LORVANE.AL', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+355123', false],
    ['//evil.example/x', false],
    ['/relative/path', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%s -> %s', (address, expected) => {
    expect(isSafeWebUrl(address)).toBe(expected);
  });
});

describe('safeHref: an address from a service, resolved against its base', () => {
  const base = 'https://api.lorvane.al';
  // Absolute http(s) rows come back trimmed but otherwise unchanged, capitals included; only
  // resolved ones are normalised, so the space becomes `%20` and `../../` stops at the root. A
  // `javascript:` row ignores the base when resolved, so the second scheme check refuses it.
  it.each([
    ['https://www.lorvane.al/lajme/1', 'https://www.lorvane.al/lajme/1'],
    ['  http://a.al/x.jpg ', 'http://a.al/x.jpg'],
    ['HTTPS://WWW.LORVANE.AL/A', 'HTTPS://WWW.LORVANE.AL/A'],
    ['//cdn.lorvane.al/p/1.jpg', 'https://cdn.lorvane.al/p/1.jpg'],
    ['/images/horoskopi/dashi.png', 'https://api.lorvane.al/images/horoskopi/dashi.png'],
    ['images/a b.jpg', 'https://api.lorvane.al/images/a%20b.jpg'],
    ['../../up.jpg', 'https://api.lorvane.al/up.jpg'],
    ['?id=4', 'https://api.lorvane.al/?id=4'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['blob:https://a.al/1', undefined],
    ['file:///etc/passwd', undefined],
    ['mailto:a@a.al', undefined],
    ['https://', undefined],
    ['http://', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    [42, undefined],
    [{ href: 'https://a.al' }, undefined],
  ])('%j -> %j', (address, expected) => {
    expect(safeHref(address, base)).toBe(expected);
  });

  it('takes the base scheme for a protocol-relative address, and drops relative ones without a base', () => {
    expect(safeHref('//cdn.a.al/x', 'http://127.0.0.1:4310')).toBe('http://cdn.a.al/x');
    expect(safeHref('/x.jpg', 'http://127.0.0.1:4310')).toBe('http://127.0.0.1:4310/x.jpg');
    expect(safeHref('/x.jpg', '')).toBeUndefined();
    // An absolute address returns before the base is looked at.
    expect(safeHref('https://a.al/x', '')).toBe('https://a.al/x');
  });
});
