/**
 * Writes package.json's version into the native projects, so it is set in one place:
 * Android versionName/versionCode and iOS MARKETING_VERSION/CURRENT_PROJECT_VERSION
 * (CFBundleShortVersionString/CFBundleVersion). Run by `npm run native:sync`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const GRADLE_FILE = join(root, 'android', 'app', 'build.gradle');
export const XCODE_PROJECT = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');

/**
 * The store build number for a release version: major, minor and patch in three digits each
 * (1.2.3 -> 1002003), so it always grows with the version. Pre-release tags are refused:
 * a store build needs a plain number.
 */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2000)
    throw new Error(`version ${version} does not fit a build number`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

export function packageVersion(): string {
  return (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
}

/** Sets the version in the Gradle and Xcode project texts; fails when a setting is not where Capacitor puts it. */
export function withVersion(
  gradle: string,
  pbxproj: string,
  version: string,
): { gradle: string; pbxproj: string } {
  const code = buildNumber(version);
  const replaceAll = (text: string, pattern: RegExp, value: string, what: string) => {
    if (!pattern.test(text)) throw new Error(`${what} not found`);
    return text.replace(new RegExp(pattern.source, 'g'), value);
  };
  return {
    gradle: replaceAll(
      replaceAll(gradle, /versionCode \d+/, `versionCode ${code}`, 'versionCode in build.gradle'),
      /versionName "[^"]*"/,
      `versionName "${version}"`,
      'versionName in build.gradle',
    ),
    pbxproj: replaceAll(
      replaceAll(
        pbxproj,
        /MARKETING_VERSION = [^;]+;/,
        `MARKETING_VERSION = ${version};`,
        'MARKETING_VERSION',
      ),
      /CURRENT_PROJECT_VERSION = [^;]+;/,
      `CURRENT_PROJECT_VERSION = ${code};`,
      'CURRENT_PROJECT_VERSION',
    ),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const version = packageVersion();
  const next = withVersion(readFileSync(GRADLE_FILE, 'utf8'), readFileSync(XCODE_PROJECT, 'utf8'), version);
  writeFileSync(GRADLE_FILE, next.gradle);
  writeFileSync(XCODE_PROJECT, next.pbxproj);
  console.log(`Native projects set to version ${version} (build ${buildNumber(version)})`);
}
