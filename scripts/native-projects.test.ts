import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { NOTIFICATION_CHANNEL } from '../src/platform/push';
import { buildNumber, packageVersion, root, withVersion } from './native-version';

// What the Gradle and Xcode builds depend on, read from the committed projects (no SDK here).
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const all = { ...pkg.dependencies, ...pkg.devDependencies };

/** Dependencies that are Capacitor plugins (their package.json says which native platforms they have). */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => {
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
    return Boolean(meta.capacitor);
  })
  .sort();
const gradle = read('android/app/build.gradle');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

describe('native projects', () => {
  it('list exactly the Capacitor plugins of package.json, Android and iOS alike', () => {
    expect(plugins.length).toBeGreaterThan(0);
    const settings = read('android/capacitor.settings.gradle');
    const androidDirs = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1],
    );
    expect(androidDirs.sort()).toEqual(plugins);

    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const iosPackages = [...swift.matchAll(/\.package\(name: "(\w+)", path: "([^"]+)"\)/g)]
      .map((m) => m[1])
      .sort();
    const iosNames = plugins
      .map((name) => {
        const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor: { ios?: object } };
        return meta.capacitor.ios ? readSwiftPackageName(name) : undefined;
      })
      .filter(Boolean)
      .sort();
    expect(iosPackages).toEqual(iosNames);
  });

  it('use one Capacitor version for the core, the tool, both platforms and the Swift package', () => {
    const core = all['@capacitor/core'];
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
      expect(all[name], name).toBe(core);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${core}")`,
    );
    const major = core.split('.')[0];
    for (const name of plugins) expect(all[name].replace(/^[\^~]/, '').split('.')[0], name).toBe(major);
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    const { appId, appName } = capacitorConfig;
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${appId}</string>`);
    expect(
      existsSync(join(root, 'android/app/src/main/java', ...appId!.split('.'), 'MainActivity.java')),
    ).toBe(true);
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set([appId]));
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
    );
  });

  it("keep the Android tests in the app's package, the instrumented one checking the app id", () => {
    const appId = capacitorConfig.appId!;
    const sources = ['test', 'androidTest'].flatMap((set) => {
      const dir = join(root, 'android/app/src', set, 'java');
      return existsSync(dir)
        ? readdirSync(dir, { recursive: true, encoding: 'utf8' })
            .filter((file) => /\.(java|kt)$/.test(file))
            .map((file) => ({ set, file, text: readFileSync(join(dir, file), 'utf8') }))
        : [];
    });
    expect(sources.map((s) => s.set)).toContain('androidTest');
    for (const { file, text } of sources) {
      const declared = /^package ([\w.]+);?$/m.exec(text)?.[1];
      expect(declared, file).toBe(dirname(file).split(sep).join('.'));
      expect(`${declared}.`.startsWith(`${appId}.`), file).toBe(true);
    }
    const instrumented = sources.filter((s) => s.set === 'androidTest').map((s) => s.text);
    expect(instrumented.join('\n')).toContain(`assertEquals("${appId}", appContext.getPackageName())`);
  });

  it("carry package.json's version and its build number", () => {
    const version = packageVersion();
    const code = buildNumber(version);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${code}`);
    for (const [setting, value] of [
      ['MARKETING_VERSION', version],
      ['CURRENT_PROJECT_VERSION', String(code)],
    ]) {
      const values = [...pbxproj.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((m) => m[1]);
      expect(values.length, setting).toBeGreaterThan(0);
      expect(new Set(values), setting).toEqual(new Set([value]));
    }
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(
      /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/,
    );
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it('give Android the notification icon, colour and channel that the messages use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const meta = (name: string) =>
      new RegExp(
        `android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:(?:resource|value)="([^"]+)"`,
      ).exec(manifest)?.[1];
    expect(meta('default_notification_channel_id')).toBe(NOTIFICATION_CHANNEL.id);
    const icon = meta('default_notification_icon');
    expect(icon).toMatch(/^@drawable\//);
    const drawable = read(`android/app/src/main/res/drawable/${icon!.slice('@drawable/'.length)}.xml`);
    // A status-bar icon is drawn from its alpha only: anything but white would be a grey blot.
    expect([...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1])).toEqual(
      expect.arrayContaining(['#FFFFFFFF']),
    );
    expect(drawable).not.toMatch(/android:(?:fill|stroke)Color="(?!#FFFFFFFF")/);
    const colour = meta('default_notification_color');
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="${colour!.slice(7)}">`,
    );
  });

  it('give iOS what push messages need: entitlement, background mode, token hooks', () => {
    const entitlements = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    expect(entitlements).toHaveLength(2);
    expect(new Set(entitlements).size).toBe(1);
    expect(read(`ios/App/${entitlements[0]}`)).toMatch(/<key>aps-environment<\/key>/);
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>[\s\S]*?<\/array>/,
    );
    const delegate = read('ios/App/App/AppDelegate.swift');
    for (const hook of [
      'capacitorDidRegisterForRemoteNotifications',
      'capacitorDidFailToRegisterForRemoteNotifications',
      'didReceiveRemoteNotification',
    ])
      expect(delegate, hook).toContain(hook);
  });

  it('reference only files that exist in the Xcode project (or that cap sync writes)', () => {
    const generated = new Set(['capacitor.config.json', 'config.xml', 'public', 'App.app']);
    const paths = [
      ...pbxproj.matchAll(
        /isa = PBXFileReference;[^}]*?path = ("?)([^";]+)\1;[^}]*?sourceTree = ("<group>"|SOURCE_ROOT)/g,
      ),
    ].map((m) => m[2]);
    expect(paths.length).toBeGreaterThan(5);
    for (const path of paths.filter((p) => !generated.has(p))) {
      const where = path.startsWith('../') ? join('ios/App', path) : join('ios/App/App', path);
      expect(existsSync(join(root, where)), path).toBe(true);
    }
  });

  it('keep build inputs and generated copies out of git', () => {
    const paths = [
      'android/app/google-services.json',
      'ios/App/App/GoogleService-Info.plist',
      '.env.production',
      '.env.production.local',
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/public/index.html',
      'ios/App/App/capacitor.config.json',
      'ios/App/CapApp-SPM/symlinks/CapacitorFirebaseMessaging',
    ];
    const ignored = execFileSync('git', ['check-ignore', '--no-index', ...paths], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n').sort()).toEqual([...paths].sort());
  });
});

describe('build number', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.2.3', 1_002_003],
    ['1.10.0', 1_010_000],
    ['12.999.999', 12_999_999],
  ])('%s gives %d, and later versions give larger numbers', (version, code) => {
    expect(buildNumber(version)).toBe(code);
  });

  it.each(['1.2', '1.2.3-beta.1', 'v1.2.3', '1.1000.0'])('refuses %s', (version) => {
    expect(() => buildNumber(version)).toThrow(/version/);
  });

  it('writes the version into every build configuration and fails where the setting is missing', () => {
    const next = withVersion(
      read('android/app/build.gradle'),
      read('ios/App/App.xcodeproj/project.pbxproj'),
      '2.3.4',
    );
    expect(next.gradle).toContain('versionName "2.3.4"');
    expect(next.gradle).toContain('versionCode 2003004');
    expect(next.pbxproj).not.toMatch(/MARKETING_VERSION = (?!2\.3\.4;)/);
    expect(next.pbxproj).not.toMatch(/CURRENT_PROJECT_VERSION = (?!2003004;)/);
    expect(() => withVersion('android {}', 'x', '1.0.0')).toThrow(/versionCode/);
  });
});

/** The Swift package name a plugin declares in its Package.swift (what Capacitor lists). */
function readSwiftPackageName(name: string): string {
  const manifest = read(`node_modules/${name}/Package.swift`);
  const match = /Package\(\s*name:\s*"([^"]+)"/.exec(manifest);
  if (!match) throw new Error(`${name} has no Swift package name`);
  return match[1];
}
