/**
 * The Firebase iOS SDK's exact pin in the Xcode project, and the version a resolve gave it:
 *
 *   npx tsx scripts/swift-pin.ts [Package.resolved]
 *
 * fails when the resolved version is not the pinned one (the hosted iOS jobs run it after
 * `xcodebuild -resolvePackageDependencies`).
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
export const PACKAGE_RESOLVED =
  'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved';

/** The exact version the project requires of the Firebase iOS SDK; undefined when it is not exact. */
export function firebasePin(pbxproj: string): string | undefined {
  return /repositoryURL = "https:\/\/github\.com\/firebase\/firebase-ios-sdk\.git";\s*requirement = \{\s*kind = exactVersion;\s*version = (\d+\.\d+\.\d+);/.exec(
    pbxproj,
  )?.[1];
}

/** The version a Package.resolved gives a package, by its identity. */
export function resolvedVersion(packageResolved: string, identity: string): string | undefined {
  const { pins } = JSON.parse(packageResolved) as {
    pins?: { identity: string; state: { version?: string } }[];
  };
  return pins?.find((p) => p.identity === identity)?.state.version;
}

function main(): void {
  const pin = firebasePin(readFileSync(join(root, PBXPROJ), 'utf8'));
  const file = process.argv[2] ?? join(root, PACKAGE_RESOLVED);
  const got = resolvedVersion(readFileSync(file, 'utf8'), 'firebase-ios-sdk');
  console.log(`firebase-ios-sdk: pinned ${pin ?? '(not exactly)'}, resolved ${got ?? '(not at all)'}`);
  if (!pin || got !== pin) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
