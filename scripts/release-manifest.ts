/**
 * What Google Play refuses (or asks a declaration for that the app cannot make) in the Android
 * manifest: the advertising ID and ad-services permissions that Firebase Analytics merges in,
 * exact alarms, foreground services, and plain http. The committed manifest is checked by the
 * unit tests; the merged release manifest, which only Gradle can make, by the hosted workflow:
 *
 *   npx tsx scripts/release-manifest.ts [merged AndroidManifest.xml ...]
 *
 * Without paths it takes every merged release manifest under android/app/build/intermediates.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Permissions a release must not carry, each with why. */
export const REFUSED_PERMISSIONS: { pattern: RegExp; why: string }[] = [
  {
    pattern: /^com\.google\.android\.gms\.permission\.AD_ID$/,
    why: 'the advertising ID (the Data safety answers say the app reads none)',
  },
  {
    pattern: /^android\.permission\.ACCESS_ADSERVICES_\w+$/,
    why: 'the Privacy Sandbox ad services (Play counts these as advertising ID use)',
  },
  {
    pattern: /^android\.permission\.(?:SCHEDULE|USE)_EXACT_ALARM$/,
    why: 'exact alarms (Play allows them to alarm and calendar apps only)',
  },
  {
    pattern: /^android\.permission\.FOREGROUND_SERVICE(?:_\w+)?$/,
    why: 'a foreground service (Play asks for a declared use the app does not have)',
  },
];

/** The permissions of a manifest's text, with whether the element removes it (tools:node="remove"). */
export function permissions(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /\bandroid:name\s*=\s*"([^"]*)"/.exec(attributes)?.[1] ?? '',
    removed: /\btools:node\s*=\s*"remove"/.test(attributes),
  }));
}

/**
 * One line per thing in the manifest that a store release must not have. `xmlResource` reads
 * an `@xml/` resource by name (the network security configuration), undefined when not found.
 */
export function releaseManifestProblems(
  manifest: string,
  xmlResource: (name: string) => string | undefined,
): string[] {
  const problems: string[] = [];
  for (const { name, removed } of permissions(manifest)) {
    if (removed) continue;
    const refused = REFUSED_PERMISSIONS.find((p) => p.pattern.test(name));
    if (refused) problems.push(`permission ${name}: ${refused.why}`);
  }
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  if (/\bandroid:usesCleartextTraffic\s*=\s*"true"/.test(application))
    problems.push('android:usesCleartextTraffic="true": plain http allowed');
  const config = /\bandroid:networkSecurityConfig\s*=\s*"@xml\/(\w+)"/.exec(application)?.[1];
  if (config) {
    const text = xmlResource(config);
    if (text === undefined) problems.push(`network security config @xml/${config} not found to check`);
    else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(text))
      problems.push(`network security config @xml/${config}: cleartextTrafficPermitted="true"`);
  }
  return problems;
}

/** The app's own `@xml/` resource of that name. */
export function appXmlResource(name: string): string | undefined {
  const path = join(root, 'android', 'app', 'src', 'main', 'res', 'xml', `${name}.xml`);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** Every merged release manifest that the Android Gradle plugin wrote (its folders vary by version). */
export function mergedReleaseManifests(intermediates: string): string[] {
  if (!existsSync(intermediates)) return [];
  return readdirSync(intermediates, { recursive: true, encoding: 'utf8' })
    .filter((path) => /(?:^|[\\/])AndroidManifest\.xml$/.test(path))
    .filter((path) => /^merged_manifests?[\\/]release[\\/]/.test(path))
    .map((path) => join(intermediates, path));
}

function main(): void {
  const given = process.argv.slice(2);
  const files = given.length
    ? given
    : mergedReleaseManifests(join(root, 'android', 'app', 'build', 'intermediates'));
  if (files.length === 0) {
    console.error(
      'release-manifest: no merged release manifest found; run ./gradlew :app:processReleaseManifest',
    );
    process.exit(2);
  }
  let failed = false;
  for (const file of files) {
    const problems = releaseManifestProblems(readFileSync(file, 'utf8'), appXmlResource);
    const shown = relative(root, file);
    if (problems.length === 0) {
      console.log(
        `${shown}: ${permissions(readFileSync(file, 'utf8')).length} permissions, nothing a store refuses`,
      );
      continue;
    }
    failed = true;
    for (const problem of problems) console.error(`::error file=${shown}::${problem}`);
  }
  if (failed) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
