import { describe, expect, it } from 'vitest';
import { isSafeWebUrl, safeHref } from './url-safety';

describe('isSafeWebUrl', () => {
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

  it('gives a trimmed href only for safe addresses', () => {
    expect(safeHref(' https://a.al/x ')).toBe('https://a.al/x');
    expect(safeHref('javascript:alert(1)')).toBeUndefined();
  });
});
