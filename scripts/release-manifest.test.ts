import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mergedReleaseManifests, permissions, releaseManifestProblems } from './release-manifest';

/** A merged manifest as Gradle writes it: the tools: attributes gone, the libraries' entries in. */
const merged = (permissionNames: string[], application = '') => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="al.lorvane.app">
    <uses-sdk android:minSdkVersion="24" android:targetSdkVersion="36" />
${permissionNames.map((name) => `    <uses-permission android:name="${name}" />`).join('\n')}
    <application android:label="@string/app_name" ${application}>
    </application>
</manifest>
`;
const noXml = () => undefined;
const CLEAN = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
  'com.google.android.c2dm.permission.RECEIVE',
  'al.lorvane.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];

describe('the release manifest check', () => {
  it('passes what the app and Firebase messaging need', () => {
    expect(releaseManifestProblems(merged(CLEAN), noXml)).toEqual([]);
  });

  it.each([
    ['com.google.android.gms.permission.AD_ID', /advertising ID/],
    ['android.permission.ACCESS_ADSERVICES_AD_ID', /ad services/],
    ['android.permission.ACCESS_ADSERVICES_ATTRIBUTION', /ad services/],
    ['android.permission.ACCESS_ADSERVICES_TOPICS', /ad services/],
    ['android.permission.SCHEDULE_EXACT_ALARM', /exact alarms/],
    ['android.permission.USE_EXACT_ALARM', /exact alarms/],
    ['android.permission.FOREGROUND_SERVICE', /foreground service/],
    ['android.permission.FOREGROUND_SERVICE_DATA_SYNC', /foreground service/],
  ])('fails on %s', (name, why) => {
    const problems = releaseManifestProblems(merged([...CLEAN, name]), noXml);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toMatch(why);
  });

  it('fails on plain http allowed, by the attribute or by a network security config', () => {
    expect(releaseManifestProblems(merged(CLEAN, 'android:usesCleartextTraffic="true"'), noXml)).toEqual([
      expect.stringMatching(/usesCleartextTraffic/),
    ]);
    expect(releaseManifestProblems(merged(CLEAN, 'android:usesCleartextTraffic="false"'), noXml)).toEqual([]);
    const withConfig = merged(CLEAN, 'android:networkSecurityConfig="@xml/network"');
    const config = (permitted: boolean) => (name: string) =>
      name === 'network'
        ? `<network-security-config><base-config cleartextTrafficPermitted="${permitted}" /></network-security-config>`
        : undefined;
    expect(releaseManifestProblems(withConfig, config(true))).toEqual([
      expect.stringMatching(/cleartextTrafficPermitted/),
    ]);
    expect(releaseManifestProblems(withConfig, config(false))).toEqual([]);
    // One that cannot be read is not taken as clean.
    expect(releaseManifestProblems(withConfig, noXml)).toEqual([expect.stringMatching(/not found/)]);
  });

  it('reads removals in a source manifest, and finds the merged release manifests of any plugin version', () => {
    expect(
      permissions(
        '<uses-permission android:name="a.B" tools:node="remove" /><uses-permission-sdk-23 android:name="c.D"/>',
      ),
    ).toEqual([
      { name: 'a.B', removed: true },
      { name: 'c.D', removed: false },
    ]);
    const dir = mkdtempSync(join(tmpdir(), 'intermediates-'));
    try {
      for (const path of [
        'merged_manifest/release/processReleaseMainManifest',
        'merged_manifests/release/processReleaseManifest',
        'merged_manifest/debug/processDebugMainManifest',
        'packaged_res/release',
      ]) {
        mkdirSync(join(dir, path), { recursive: true });
        writeFileSync(join(dir, path, 'AndroidManifest.xml'), merged(CLEAN));
      }
      expect(
        mergedReleaseManifests(dir)
          .map((p) => p.slice(dir.length + 1))
          .sort(),
      ).toEqual([
        'merged_manifest/release/processReleaseMainManifest/AndroidManifest.xml',
        'merged_manifests/release/processReleaseManifest/AndroidManifest.xml',
      ]);
      expect(mergedReleaseManifests(join(dir, 'missing'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
