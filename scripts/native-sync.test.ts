/*
 * Checks two halves of the native sync: the plan that syncSteps returns for given arguments, and
 * the files that syncIosFiles leaves on disk. The plan tests pass in the environment and the host
 * lookup, then inspect only the returned steps and demoOrigin. The hook tests run against a
 * temporary project seeded with the repository's Info.plist, so the working tree keeps its own
 * generated files. Each of those tests removes its directory in a finally block, even when an
 * expectation fails.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { syncSteps } from './native-sync';
import {
  DEMO_INFO_PLIST_PATH,
  DEMO_XCCONFIG_PATH,
  demoInfoPlist,
  FIREBASE_PLIST_PATH,
  syncIosFiles,
} from './native-sync-hook';
import { root } from './native-version';

const development = loadEnv('development', root, 'VITE_');
/**
 * A host lookup that finds nothing, so results don't depend on the network of the machine running
 * the tests.
 */
const noHost = () => undefined;

describe('native sync', () => {
  it('builds a store sync through the release build, so the release check applies', () => {
    const { steps, demoOrigin } = syncSteps([], development, noHost);
    expect(demoOrigin).toBeUndefined();
    expect(steps.map((s) => [s.command, ...s.args].join(' '))[0]).toBe('npm run build');
    expect(steps.some((s) => s.env?.LORVANE_NATIVE_DEMO)).toBe(false);
    expect(steps.at(-1)!.args).toEqual(['sync']);
  });

  it('builds a demo sync in development mode against the given host, plain http allowed for it only', () => {
    const { steps, demoOrigin } = syncSteps(['--demo', '--host', '10.0.2.2'], development, noHost);
    expect(demoOrigin).toBe('http://10.0.2.2:4310');
    // Relies on step order: the build comes first and the sync third, with the second step
    // skipped.
    const [build, , sync] = steps;
    expect(build.args).toEqual(expect.arrayContaining(['build', '--mode', 'development']));
    expect(build.env!.VITE_CONTENT_SERVICE_URL).toBe('http://10.0.2.2:4310');
    expect(Object.values(build.env!).filter((v) => v.includes('127.0.0.1'))).toEqual([]);
    expect(sync.env).toEqual({ LORVANE_NATIVE_DEMO: '1' });
  });

  it("takes this machine's network address when no host is given", () => {
    expect(syncSteps(['--demo'], development, () => '192.168.1.20').demoOrigin).toBe(
      'http://192.168.1.20:4310',
    );
  });

  // Each row pairs arguments with a pattern for the expected message, so a refusal for another
  // reason fails too. For example, 99999 is above the highest port, 65535.
  it.each([
    [['--host', '192.168.1.20'], /--host goes with --demo/],
    [['--demo'], /no network address/],
    [['--demo', '--host', 'evil.example/x?'], /not a host name/],
    [['--demo', '--host', 'user@evil.example'], /not a host name/],
    [['--demo', '--host', '10.0.2.2', '--demo-port', '99999'], /not a port/],
    [['--release'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    expect(() => syncSteps(argv, development, noHost)).toThrow(message);
  });
});

describe('the sync hook of the iOS project', () => {
  // The nested folder must exist beforehand, because writeFileSync creates no directories.
  const work = () => {
    const dir = mkdtempSync(join(tmpdir(), 'ios-sync-'));
    mkdirSync(join(dir, 'ios/App/App'), { recursive: true });
    copyFileSync(join(root, 'ios/App/App/Info.plist'), join(dir, 'ios/App/App/Info.plist'));
    return dir;
  };
  // The lazy match ends at the first closing dict tag, so it suits only an exception without
  // nested dicts. Without the key it gives undefined.
  const ats = (plist: string) =>
    /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1];

  it('runs after every cap sync, the one of native:sync included', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    expect(pkg.scripts['capacitor:sync:after']).toBe('tsx scripts/native-sync-hook.ts');
  });

  it('allows plain http to the local network in a demo sync only, and a plain sync takes it away', () => {
    const dir = work();
    try {
      syncIosFiles(dir, { server: { cleartext: true } });
      const demo = readFileSync(join(dir, DEMO_INFO_PLIST_PATH), 'utf8');
      expect(ats(demo)?.replace(/\s+/g, '')).toBe('<key>NSAllowsLocalNetworking</key><true/>');
      // The rest is the committed Info.plist as it is.
      expect(demo.replace(/\t<!--[^\n]*-->\n\t<key>NSAppTransportSecurity[\s\S]*?<\/dict>\n/, '')).toBe(
        readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8'),
      );
      // The m flag lets ^ match at the second line, since the file starts with a comment.
      expect(readFileSync(join(dir, DEMO_XCCONFIG_PATH), 'utf8')).toMatch(
        /^INFOPLIST_FILE = App\/Info-demo\.plist$/m,
      );

      // Reuses the same directory, so there are demo files to delete.
      syncIosFiles(dir, {});
      expect(existsSync(join(dir, DEMO_INFO_PLIST_PATH))).toBe(false);
      expect(existsSync(join(dir, DEMO_XCCONFIG_PATH))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves an empty stand-in for a missing Firebase file, and never touches one that is there', () => {
    const dir = work();
    try {
      syncIosFiles(dir, {});
      expect(readFileSync(join(dir, FIREBASE_PLIST_PATH), 'utf8')).toBe('');
      writeFileSync(join(dir, FIREBASE_PLIST_PATH), '<plist>the real one</plist>');
      // A demo sync this time, so both kinds of sync meet an existing Firebase file or its
      // absence.
      syncIosFiles(dir, { server: { cleartext: true } });
      expect(readFileSync(join(dir, FIREBASE_PLIST_PATH), 'utf8')).toBe('<plist>the real one</plist>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a committed Info.plist that already has an ATS exception', () => {
    expect(() =>
      demoInfoPlist('<plist><dict><key>NSAppTransportSecurity</key><dict></dict></dict></plist>'),
    ).toThrow(/NSAppTransportSecurity/);
  });
});
