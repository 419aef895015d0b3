/*
 * Pins how the JSON printed by npm audit becomes either a skip with a reason or a report, and how
 * counts are summed from a level upward. Both functions get literal input, so no npm process
 * starts; importing the module does not run its main either, as that needs it to be the entry
 * script.
 */
import { describe, expect, it } from 'vitest';
import { atOrAbove, readAudit } from './audit';

/**
 * The given counts are spread last and override the zeros. The total is there for shape only: the
 * reader copies just the five severities.
 */
const report = (counts: Partial<Record<string, number>>, vulnerabilities: Record<string, unknown> = {}) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: {
      vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, total: 0, ...counts },
    },
  });

describe('reading npm audit', () => {
  // A skip takes the first non-empty text among message, error summary and error code, so the
  // unreachable registry reports its summary, not ENOTFOUND. In the last case vite goes in first
  // but comes out second, because packages are sorted by name.
  it.each([
    [
      'a registry without the advisory service (405)',
      JSON.stringify({
        message: '405 Method Not Allowed - POST https://r/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
      }),
      {
        kind: 'skipped',
        reason: '405 Method Not Allowed - POST https://r/-/npm/v1/security/advisories/bulk',
      },
    ],
    [
      'an unreachable registry',
      JSON.stringify({ error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND registry.npmjs.org' } }),
      { kind: 'skipped', reason: 'getaddrinfo ENOTFOUND registry.npmjs.org' },
    ],
    ['no output at all', '', { kind: 'skipped', reason: 'npm audit gave no report' }],
    [
      'output that is not JSON',
      'npm ERR! something',
      { kind: 'skipped', reason: 'npm audit gave no report' },
    ],
    [
      'a clean report',
      report({}),
      { kind: 'report', counts: { info: 0, low: 0, moderate: 0, high: 0, critical: 0 }, packages: [] },
    ],
    [
      'a report with advisories',
      report(
        { moderate: 1, high: 1, total: 2 },
        { vite: { severity: 'moderate' }, dompurify: { severity: 'high' } },
      ),
      {
        kind: 'report',
        counts: { info: 0, low: 0, moderate: 1, high: 1, critical: 0 },
        packages: [
          ['dompurify', 'high'],
          ['vite', 'moderate'],
        ],
      },
    ],
  ])('%s', (_case, output, expected) => {
    expect(readAudit(output)).toEqual(expected);
  });
});

describe('the failing level', () => {
  // From moderate up the sum is 1 + 0 + 1 = 2, and from info it is 3 + 2 + 1 + 0 + 1 = 7. With no
  // high advisories, high and critical both give 1.
  const counts = { info: 3, low: 2, moderate: 1, high: 0, critical: 1 };
  it.each([
    ['critical', 1],
    ['high', 1],
    ['moderate', 2],
    ['info', 7],
  ] as const)('counts the advisories at or above %s', (level, expected) => {
    expect(atOrAbove(counts, level)).toBe(expected);
  });
});
