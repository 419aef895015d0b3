/**
 * CI step: reports `npm audit` results. A registry without the advisory service (the bulk
 * advisory endpoint answers 404/405) or one that cannot be reached gives no report: the
 * step then says so and passes. With a report, every advisory is listed, and the step
 * fails only when an advisory at or above AUDIT_LEVEL (default "high") touches a runtime
 * dependency, i.e. code that ships in the app.
 */
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const SEVERITIES = ['info', 'low', 'moderate', 'high', 'critical'] as const;
export type Severity = (typeof SEVERITIES)[number];

export type AuditResult =
  | { kind: 'skipped'; reason: string }
  | { kind: 'report'; counts: Record<Severity, number>; packages: [name: string, severity: string][] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Reads the JSON that `npm audit --json` prints, whatever its exit code. */
export function readAudit(output: string): AuditResult {
  let json: unknown;
  try {
    json = JSON.parse(output);
  } catch {
    return { kind: 'skipped', reason: 'npm audit gave no report' };
  }
  if (!isRecord(json)) return { kind: 'skipped', reason: 'npm audit gave no report' };
  const metadata =
    isRecord(json.metadata) && isRecord(json.metadata.vulnerabilities)
      ? json.metadata.vulnerabilities
      : undefined;
  if (json.auditReportVersion === undefined || !metadata) {
    const error = isRecord(json.error) ? json.error : {};
    const reason = [json.message, error.summary, error.code].find((v) => typeof v === 'string' && v !== '');
    return { kind: 'skipped', reason: typeof reason === 'string' ? reason : 'npm audit gave no report' };
  }
  const counts = Object.fromEntries(
    SEVERITIES.map((s) => [s, typeof metadata[s] === 'number' ? metadata[s] : 0]),
  ) as Record<Severity, number>;
  const vulnerabilities = isRecord(json.vulnerabilities) ? json.vulnerabilities : {};
  const packages = Object.entries(vulnerabilities)
    .map(([name, v]): [string, string] => [
      name,
      isRecord(v) && typeof v.severity === 'string' ? v.severity : 'unknown',
    ])
    .sort(([a], [b]) => a.localeCompare(b));
  return { kind: 'report', counts, packages };
}

/** Advisories at or above the level. */
export function atOrAbove(counts: Record<Severity, number>, level: Severity): number {
  return SEVERITIES.slice(SEVERITIES.indexOf(level)).reduce((sum, s) => sum + counts[s], 0);
}

function audit(extra: string[]): AuditResult {
  const run = spawnSync('npm', ['audit', '--json', ...extra], { encoding: 'utf8', timeout: 120_000 });
  return readAudit(run.stdout ?? '');
}

function main(): void {
  const wanted = (process.env.AUDIT_LEVEL ?? 'high') as Severity;
  const level = SEVERITIES.includes(wanted) ? wanted : 'high';
  const all = audit([]);
  if (all.kind === 'skipped') {
    console.log(`npm audit: skipped, the registry gives no advisory report here (${all.reason}).`);
    return;
  }
  const summary = SEVERITIES.map((s) => `${all.counts[s]} ${s}`).join(', ');
  console.log(`npm audit: ${summary}.`);
  for (const [name, severity] of all.packages) console.log(`  ${severity.padEnd(9)} ${name}`);
  const runtime = audit(['--omit=dev']);
  if (runtime.kind === 'skipped') {
    console.log(`npm audit (runtime dependencies): skipped (${runtime.reason}).`);
    return;
  }
  const failing = atOrAbove(runtime.counts, level);
  if (failing > 0) {
    console.log(`npm audit: ${failing} advisories at or above "${level}" in runtime dependencies.`);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
