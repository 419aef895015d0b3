/*
 * Checks the committed Android and iOS projects without building them: it reads Gradle files, the
 * Xcode project, manifests, plists and icons from disk and compares them with package.json,
 * capacitor.config.ts, the logo and the neighbouring helper scripts. The app's build.gradle,
 * project.pbxproj and the sorted plugin list are loaded once, when the module loads, and the
 * suites share them as constants. Values are mostly cut out of the text with regular expressions,
 * so a change of layout or quoting in a native file can fail a test even when its meaning is the
 * same. Installed dependencies are required, since plugin manifests and Capacitor's own defaults
 * come from node_modules, and one test runs git.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { NOTIFICATION_CHANNEL } from '../src/platform/push';
import { ADAPTIVE_ICON, foregroundVector } from './native-assets';
import { appXmlResource, permissions, releaseManifestProblems } from './release-manifest';
import { firebasePin, PACKAGE_RESOLVED, resolvedVersion } from './swift-pin';
import { buildNumber, packageVersion, root, withVersion } from './native-version';

// What the Gradle and Xcode builds depend on, read from the committed projects (no SDK here).
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * Merged so that a version can be looked up whichever group a package sits in; for a name in both
 * groups the devDependencies entry wins.
 */
const all = { ...pkg.dependencies, ...pkg.devDependencies };

/** Dependencies that are Capacitor plugins (their package.json says which native platforms they have). */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => {
    // Runs while the module loads, so a dependency that is not installed throws here and stops the
    // whole file rather than failing one test.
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
    // The Gradle project names, as cap sync writes them into the app's dependencies.
    const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');
    const included = [...settings.matchAll(/^include ':([\w-]+)'$/gm)].map((m) => m[1]);
    const implemented = [
      ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([\w-]+)'\)/g),
    ].map((m) => m[1]);
    // The expected names are sorted again after the mapping, because dropping the `@` can move a
    // scoped name past an unscoped one.
    expect(included.sort()).toEqual(['capacitor-android', ...plugins.map(gradleName)].sort());
    expect(implemented.sort()).toEqual(plugins.map(gradleName).sort());

    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // Matches local packages only, those with a name and a path; the Capacitor package itself is
    // required by url and is checked in the next test. The traits part is optional because only
    // some entries carry it.
    const iosPackages = [
      ...swift.matchAll(/\.package\(name: "(\w+)", path: "([^"]+)"(?:, traits: \[[^\]]*\])?\)/g),
    ]
      .map((m) => m[1])
      .sort();
    const iosNames = plugins
      .map((name) => {
        // A plugin without an iOS side yields undefined and is filtered out. The test comes before
        // the lookup of the Swift name, which would throw for a plugin that ships no
        // Package.swift.
        const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor: { ios?: object } };
        return meta.capacitor.ios ? readSwiftPackageName(name) : undefined;
      })
      .filter(Boolean)
      .sort();
    expect(iosPackages).toEqual(iosNames);
    // Each package is linked only through the product that the app target lists.
    const target = /\.target\(\s*name: "CapApp-SPM",[\s\S]*?dependencies: \[([\s\S]*?)\]/.exec(swift)![1];
    // `\w+` matches no hyphen, so products of a package such as `capacitor-swift-pm` are passed
    // over, and the filter keeps those named like their package. What remains should be one
    // product per plugin.
    const products = [...target.matchAll(/\.product\(name: "(\w+)", package: "(\w+)"\)/g)]
      .filter((m) => m[1] === m[2])
      .map((m) => m[1])
      .sort();
    expect(products).toEqual(iosNames);
  });

  it('use one Capacitor version for the core, the tool, both platforms and the Swift package', () => {
    const core = all['@capacitor/core'];
    // An exact version, without `^` or `~`, is needed because the same string is looked for after
    // `exact:` in Package.swift.
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
      expect(all[name], name).toBe(core);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${core}")`,
    );
    const major = core.split('.')[0];
    // Plugins are released on their own schedule, so only the major has to agree: `^7.1.0` loses
    // its caret and is compared as `7`.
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
    // The setting is repeated across build configurations; the set folds equal values, so one
    // configuration with another id adds a second member and fails.
    expect(new Set(bundleIds)).toEqual(new Set([appId]));
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
    );
  });

  it("keep the Android tests in the app's package, the instrumented one checking the app id", () => {
    const appId = capacitorConfig.appId!;
    const sources = ['test', 'androidTest'].flatMap((set) => {
      const dir = join(root, 'android/app/src', set, 'java');
      // A missing folder gives an empty list instead of a read error, so the set comparison below
      // reports which of the two source sets has no tests.
      return existsSync(dir)
        ? readdirSync(dir, { recursive: true, encoding: 'utf8' })
            .filter((file) => /\.(java|kt)$/.test(file))
            .map((file) => ({ set, file, text: readFileSync(join(dir, file), 'utf8') }))
        : [];
    });
    expect(new Set(sources.map((s) => s.set))).toEqual(new Set(['test', 'androidTest']));
    for (const { file, text } of sources) {
      const declared = /^package ([\w.]+);?$/m.exec(text)?.[1];
      // The file path is relative to the `java` folder, so its directory spells the package:
      // `com/example/app/SomeTest.java` must declare `com.example.app`. Splitting on `sep` keeps
      // this true on Windows.
      expect(declared, file).toBe(dirname(file).split(sep).join('.'));
      // The dot added to both sides makes the prefix end at a package boundary: for the id
      // `com.example.app`, `com.example.app.ui` passes while `com.example.apple` does not.
      expect(`${declared}.`.startsWith(`${appId}.`), file).toBe(true);
    }
    const instrumented = sources.filter((s) => s.set === 'androidTest').map((s) => s.text);
    expect(instrumented.join('\n')).toContain(`assertEquals("${appId}", appContext.getPackageName())`);
    // The JVM tests (what CI runs without a device) check what Gradle built, so it must make BuildConfig.
    const unit = sources.filter((s) => s.set === 'test').map((s) => s.text);
    expect(unit.join('\n')).toContain(`assertEquals("${appId}", BuildConfig.APPLICATION_ID)`);
    expect(gradle).toMatch(/buildFeatures \{\s*buildConfig = true\s*\}/);
  });

  it("carry package.json's version and its build number", () => {
    const version = packageVersion();
    // For example, version 1.2.3 gives 1002003, the same number for Android's versionCode and
    // Xcode's CURRENT_PROJECT_VERSION.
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
    // The plist has to refer to the build settings rather than hold literal numbers; a literal
    // would stay behind when the version in the Xcode project changes.
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(
      /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/,
    );
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it('give Android the notification icon, colour and channel that the messages use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Expects the name attribute directly before the resource or value attribute. An entry that is
    // absent, or written in the other order, gives undefined and fails the assertions below.
    const meta = (name: string) =>
      new RegExp(
        `android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:(?:resource|value)="([^"]+)"`,
      ).exec(manifest)?.[1];
    expect(meta('default_notification_channel_id')).toBe(NOTIFICATION_CHANNEL.id);
    const icon = meta('default_notification_icon');
    expect(icon).toMatch(/^@drawable\//);
    // The prefix was asserted just above, so cutting it off leaves the bare file name of the
    // drawable.
    const drawable = read(`android/app/src/main/res/drawable/${icon!.slice('@drawable/'.length)}.xml`);
    // A status-bar icon is drawn from its alpha only: anything but white would be a grey blot.
    expect([...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1])).toEqual(
      expect.arrayContaining(['#FFFFFFFF']),
    );
    // The lookahead rejects any fill or stroke other than `#FFFFFFFF`, while the assertion above
    // demands at least one that is white. Together they also catch a drawable with no colours at
    // all.
    expect(drawable).not.toMatch(/android:(?:fill|stroke)Color="(?!#FFFFFFFF")/);
    const colour = meta('default_notification_color');
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="${colour!.slice(7)}">`,
    );
  });

  it('give iOS what push messages need: entitlement, background mode, token hooks', () => {
    const entitlements = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
    // The length catches a build configuration that lost the setting, and the set size catches two
    // configurations pointing at different files; the path is then read from the first match.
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
    // The back-reference accepts a path with or without quotes, and `[^}]*?` keeps the match
    // inside one object. References with another source tree, such as built products, are not
    // matched.
    const paths = [
      ...pbxproj.matchAll(
        /isa = PBXFileReference;[^}]*?path = ("?)([^";]+)\1;[^}]*?sourceTree = ("<group>"|SOURCE_ROOT)/g,
      ),
    ].map((m) => m[2]);
    expect(paths.length).toBeGreaterThan(5);
    for (const path of paths.filter((p) => !generated.has(p))) {
      // A path that starts with `../` is resolved from ios/App and the others from the app's own
      // folder inside it: `../debug.xcconfig` becomes `ios/debug.xcconfig`.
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
      'ios/demo.xcconfig',
      'ios/App/App/Info-demo.plist',
    ];
    // The command prints back the paths that an ignore rule covers, and `--no-index` applies the
    // rules even to a file that is already tracked. The files need not exist. If none is ignored
    // git exits with 1, which makes this call throw.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', ...paths], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n').sort()).toEqual([...paths].sort());
  });
});

/** Width, height and whether a PNG file has an alpha channel, from its header. */
function pngInfo(path: string): { width: number; height: number; alpha: boolean } {
  // 26 bytes reach just past the colour type: the 8-byte signature, the length and name of the
  // first chunk, width at 16, height at 20, bit depth at 24 and colour type at 25.
  const head = readFileSync(join(root, path)).subarray(0, 26);
  // Byte 0 of the signature is not ASCII, so the letters are read from bytes 1 to 3.
  expect(head.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  const colourType = head[25];
  return {
    width: head.readUInt32BE(16),
    height: head.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

/** The values of one key of a plist, by key, in a simple (one level) dict text. */
function plistFlag(plist: string, key: string): string | undefined {
  // The result is the text `true` or `false`, or undefined when the key is missing or its value is
  // not a flag. Compare it with a string: the text `false` is truthy.
  return new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist)?.[1];
}

describe('store readiness', () => {
  const res = 'android/app/src/main/res';
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const infoPlist = read('ios/App/App/Info.plist');

  it('target the Android SDK that Capacitor targets, and compile against it', () => {
    const variables = read('android/variables.gradle');
    // A name that is not found becomes NaN, which fails the ordered comparisons below.
    const setting = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1]);
    const platform = read('node_modules/@capacitor/android/capacitor/build.gradle');
    // Takes the number after the last colon on the line, the fallback that Capacitor uses when the
    // app sets nothing.
    const platformDefault = (name: string) =>
      Number(new RegExp(`${name}[^\\n]*: (\\d+)`).exec(platform)?.[1]);
    expect(setting('targetSdkVersion')).toBeGreaterThanOrEqual(platformDefault('targetSdkVersion'));
    // The target may run ahead of Capacitor's but not behind it, and compiling against an SDK
    // older than the target is ruled out. The minimum below must be equal, not merely high enough.
    expect(setting('compileSdkVersion')).toBeGreaterThanOrEqual(setting('targetSdkVersion'));
    expect(setting('minSdkVersion')).toBe(platformDefault('minSdkVersion'));
  });

  it('have every launcher icon: legacy sizes, 108 dp adaptive layers and a vector launch icon', () => {
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    for (const [density, scale] of [
      ['mdpi', 1],
      ['hdpi', 1.5],
      ['xhdpi', 2],
      ['xxhdpi', 3],
      ['xxxhdpi', 4],
    ] as const) {
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const { width, height } = pngInfo(`${res}/mipmap-${density}/${name}.png`);
        // Launcher icons are 48 dp, so the scale gives the pixels: 72 for hdpi at 1.5 and 192 for
        // xxxhdpi at 4.
        expect([width, height], `${density}/${name}`).toEqual([48 * scale, 48 * scale]);
      }
    }
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      expect(read(`${res}/mipmap-anydpi-v26/${name}.xml`), name).toBe(ADAPTIVE_ICON);
    // The foreground is the logo as it is now: a changed logo needs npm run native:assets.
    const foreground = read(`${res}/drawable/ic_launcher_foreground.xml`);
    // The text is compared character for character, so an edit by hand to the generated drawable
    // fails as surely as a changed logo.
    expect(foreground).toBe(foregroundVector(read('assets/logo.svg')));
    expect(foreground).toMatch(/android:width="108dp"\s+android:height="108dp"/);
    expect(read(`${res}/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/ic_launcher_foreground</item>',
    );
  });

  it('have the iOS icon of every size the catalogue names, opaque, and run on phones only', () => {
    const catalogue = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const images = (
      JSON.parse(read(`${catalogue}/Contents.json`)) as { images: { size: string; filename?: string }[] }
    ).images;
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      expect(image.filename, image.size).toBeTruthy();
      const info = pngInfo(`${catalogue}/${image.filename}`);
      // The declared `size` serves only as a label in failures; the file itself must be 1024 by
      // 1024 whatever the entry says.
      expect(`${info.width}x${info.height}`, image.filename).toBe('1024x1024');
      // App Store Connect refuses an icon with an alpha channel.
      expect(info.alpha, image.filename).toBe(false);
    }
    const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((m) => m[1]);
    // Family 1 is the iPhone; adding the iPad would make the value `1,2`. The two entries are the
    // two places in the project that set it.
    expect(families).toEqual(['1', '1']);
    expect(infoPlist).not.toContain('~ipad');
  });

  it('keep the Advertising ID out: permission removed, collection off, iOS analytics without IDFA', () => {
    // The manifest merger takes its instructions, such as removing a permission that a library
    // brings, from attributes in this namespace, so it has to be declared.
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    // Firebase Analytics merges all three in; Play refuses an upload that declares no advertising
    // ID but carries any of them. What the merged release manifest really has, CI checks.
    const removed = permissions(manifest)
      .filter((p) => p.removed)
      .map((p) => p.name);
    expect(removed).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      ]),
    );
    expect(manifest).toMatch(
      /android:name="google_analytics_adid_collection_enabled"\s+android:value="false"/,
    );
    // cap sync writes Package.swift from capacitor.config.ts: both must ask for the trait.
    const spm = capacitorConfig.experimental?.ios?.spm as
      { swiftToolsVersion?: string; packageTraits?: Record<string, string[]> } | undefined;
    expect(spm?.packageTraits?.['@capacitor-firebase/analytics']).toEqual(['AnalyticsWithoutAdIdSupport']);
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // Package traits came with Swift tools 6.1, and the version has to stand on the manifest's
    // first line to take effect; an older one would not accept the `traits:` argument checked
    // below.
    expect(swift).toMatch(/^\/\/ swift-tools-version: 6\.1\n/);
    expect(swift).toContain(
      '.package(name: "CapacitorFirebaseAnalytics", path: "symlinks/CapacitorFirebaseAnalytics", traits: ["AnalyticsWithoutAdIdSupport"])',
    );
    // With this flag set to false, App Store Connect does not ask the export question about
    // encryption for every uploaded build.
    expect(plistFlag(infoPlist, 'ITSAppUsesNonExemptEncryption')).toBe('false');
  });

  it('declare the user-defaults reason and what the app collects, as the README answers it', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(plistFlag(privacy, 'NSPrivacyTracking')).toBe('false');
    expect(privacy).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    // The type name follows a repeated prefix, so `NSPrivacyCollectedDataTypeDeviceID` is kept as
    // `DeviceID`. The same list drives the README check further down.
    const collected = [
      ...privacy.matchAll(
        /<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>/g,
      ),
    ].map((m) => m[1]);
    // Firebase Analytics derives the approximate location from the IP address of every upload.
    expect(collected.sort()).toEqual([
      'CoarseLocation',
      'DeviceID',
      'OtherUsageData',
      'ProductInteraction',
      'SearchHistory',
    ]);
    // Nothing is linked to the reader or used for tracking.
    expect(privacy).not.toMatch(/<key>NSPrivacyCollectedDataType(?:Linked|Tracking)<\/key>\s*<true\/>/);
    const readme = read('README.md');
    // Takes the text from this heading up to the next line that starts with `##`, subheadings of
    // level three included. If the heading is missing, the empty string makes the checks below
    // fail.
    const answers = /^### Store privacy answers\n([\s\S]*?)(?=^##)/m.exec(readme)?.[1] ?? '';
    const names: Record<string, string> = {
      CoarseLocation: 'Coarse Location',
      DeviceID: 'Device ID',
      OtherUsageData: 'Other Usage Data',
      ProductInteraction: 'Product Interaction',
      SearchHistory: 'Search History',
    };
    // A newly declared data type needs its store wording in `names` as well; without an entry the
    // lookup gives undefined and the assertion fails.
    for (const type of collected) expect(answers, type).toContain(names[type]);
    // The comparison is case-sensitive, which is why the approximate location is listed in both
    // spellings: the section has to contain each of them.
    for (const sent of [
      'screen views',
      'events',
      'push token',
      'topic subscriptions',
      'approximate location',
      'Approximate location',
      'first_open',
      'session_start',
      'user_engagement',
    ])
      expect(answers, sent).toContain(sent);
  });

  it('pin the Firebase iOS SDK to one version that both Firebase plugins accept', () => {
    const pin = firebasePin(pbxproj);
    expect(pin, 'exact Firebase requirement in project.pbxproj').toBeDefined();
    const pinned = pin!.split('.').map(Number);
    const reference_id = /(\w+) \/\* XCRemoteSwiftPackageReference "firebase-ios-sdk" \*\/ = \{/.exec(
      pbxproj,
    )![1];
    // Defining the package reference is not enough: its object id must also be listed in the
    // project's `packageReferences` for Xcode to take it up.
    expect(/packageReferences = \(([^)]*)\)/.exec(pbxproj)![1]).toContain(reference_id);
    for (const plugin of ['analytics', 'messaging']) {
      const manifest = read(`node_modules/@capacitor-firebase/${plugin}/Package.swift`);
      const from = /firebase-ios-sdk\.git", \.upToNextMajor\(from: "(\d+)\.(\d+)\.(\d+)"\)/.exec(manifest);
      expect(from, plugin).not.toBeNull();
      const [major, minor, patch] = from!.slice(1).map(Number);
      expect(pinned[0], plugin).toBe(major);
      // With the major already equal, minor and patch are folded into one number so that one
      // comparison orders both: a pin of 12.7.1 gives 7000001, which satisfies a plugin asking
      // from 12.6.4, 6000004.
      expect(pinned[1] * 1e6 + pinned[2], plugin).toBeGreaterThanOrEqual(minor * 1e6 + patch);
    }
    // The resolved file is checked only where it exists; when it does, it must name the pinned
    // version.
    if (existsSync(join(root, PACKAGE_RESOLVED)))
      expect(resolvedVersion(read(PACKAGE_RESOLVED), 'firebase-ios-sdk')).toBe(pin);
    // A fixed sample keeps the reader of the resolved file under test even in a checkout that has
    // no such file.
    expect(
      resolvedVersion(
        '{"pins":[{"identity":"firebase-ios-sdk","state":{"version":"12.7.1"}}]}',
        'firebase-ios-sdk',
      ),
    ).toBe('12.7.1');
  });

  it('stop a release build without the Firebase file, on Android and iOS, and let debug builds go on', () => {
    const applies = [...gradle.matchAll(/apply plugin: 'com\.google\.gms\.google-services'/g)];
    expect(applies).toHaveLength(1);
    // An empty services file counts as missing. The exception hangs on `preReleaseBuild`, so a
    // debug build, which does not run that task, goes on. The pattern ends at the end of the text,
    // so this block has to stay last in the Gradle file.
    expect(gradle).toMatch(
      /if \(servicesJSON\.isFile\(\) && servicesJSON\.text\.trim\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\} else \{[\s\S]*?throw new GradleException\([\s\S]*?google-services\.json is missing[\s\S]*?tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn \w+ \}\s*\}\s*$/,
    );
    // The project file stores the script as one escaped string; line breaks and quotes are
    // restored here so that the patterns below can follow the shell code line by line.
    const phase = /shellScript = "([^"\\]*(?:\\.[^"\\]*)*)";/
      .exec(pbxproj)![1]
      .replace(/\\n/g, '\n')
      .replace(/\\"/g, '"');
    expect(phase).toMatch(
      /elif \[ "\$CONFIGURATION" = "Release" \]; then\n\s*echo "error: [^\n]*GoogleService-Info\.plist is missing[^\n]*"\n\s*exit 1\n/,
    );
    expect(phase).toMatch(/else\n\s*echo "warning: /);
  });

  it('answer every background delivery on iOS and hand on only the messages no other hook reports', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    const hook = /didReceiveRemoteNotification userInfo[\s\S]*?\n {4}\}\n/.exec(delegate)![0];
    // Called on every road through the hook, not only inside a branch.
    expect(hook).toMatch(/\n {8}completionHandler\(/);
    // The notification is posted under `forwarded`, which the next assertion ties to messages that
    // show no alert. Posting the others here too would report them twice.
    expect(hook).toMatch(
      /if forwarded \{\s*NotificationCenter\.default\.post\(name: Notification\.Name\("didReceiveRemoteNotification"\)/,
    );
    expect(hook).toContain('let forwarded = !AppDelegate.showsAlert(userInfo)');
  });

  it('name the notification channel in the README as the code creates it', () => {
    // The closing parenthesis is left out, so the README may go on with more words inside the
    // brackets.
    expect(read('README.md')).toContain(`\`${NOTIFICATION_CHANNEL.id}\` ("${NOTIFICATION_CHANNEL.name}"`);
  });
});

describe('what a store or a device would refuse', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const infoPlist = read('ios/App/App/Info.plist');

  it('Android: no plain http, exact alarm or foreground service committed, and the launcher activity exported', () => {
    expect(releaseManifestProblems(manifest, appXmlResource)).toEqual([]);
    // Only a demo sync allows plain http, in the generated config (the tests run without it).
    expect(process.env.LORVANE_NATIVE_DEMO).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).toBeFalsy();
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    // Group 1 holds the attributes of the activity tag and group 2 its content; the filter looks
    // for the launcher category in the content, and the assertions below read the attributes.
    const launcher = [...manifest.matchAll(/<activity\b([^>]*)>([\s\S]*?)<\/activity>/g)].filter(
      ([, , body]) => body.includes('android.intent.category.LAUNCHER'),
    );
    expect(launcher).toHaveLength(1);
    // Android 12+ refuses to install an app whose activity with an intent filter is not exported.
    expect(launcher[0][1]).toMatch(/android:exported="true"/);
    expect(launcher[0][1]).toMatch(/android:name="\.MainActivity"/);
  });

  it('Android: the Google services plugin on the build path, for the release that applies it', () => {
    // The app module applies this plugin only when google-services.json is present, so without
    // this check a missing classpath would go unnoticed on a machine that lacks the file.
    expect(read('android/build.gradle')).toMatch(
      /buildscript \{[\s\S]*dependencies \{[\s\S]*classpath 'com\.google\.gms:google-services:\d+\.\d+\.\d+'/,
    );
  });

  it('iOS: no ATS exception committed, development push environment, one deployment target', () => {
    // The demo build's local-network exception lives in a generated copy only (native-sync-hook.ts).
    expect(infoPlist).not.toContain('NSAppTransportSecurity');
    expect(infoPlist).not.toMatch(/NSAllows\w+|NSExceptionDomains/);
    // Signing for the App Store turns it to production; committed as production, every debug
    // build would ask for a distribution profile and get no sandbox tokens.
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    );
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    const capacitorFloor = /s\.ios\.deployment_target = '([\d.]+)'/.exec(
      read('node_modules/@capacitor/ios/Capacitor.podspec'),
    )![1];
    const swiftPlatform = /platforms: \[\.iOS\(\.v(\d+)\)\]/.exec(
      read('ios/App/CapApp-SPM/Package.swift'),
    )![1];
    expect(new Set(targets)).toEqual(new Set([capacitorFloor]));
    // Package.swift names only the major, such as `.v15`, while the podspec and the Xcode project
    // write `15.0`; the suffix makes the two comparable.
    expect(`${swiftPlatform}.0`).toBe(capacitorFloor);
  });

  it('iOS: the privacy manifest and the other resources ship in the Resources phase', () => {
    const phase = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)![1];
    for (const name of [
      'PrivacyInfo.xcprivacy',
      'Assets.xcassets',
      'LaunchScreen.storyboard',
      'Main.storyboard',
      'public',
      'capacitor.config.json',
    ]) {
      // A resource takes two entries in the project file: a build-file object with its own id, and
      // that id in the phase's file list. Both are checked, since a file missing from the list is
      // not copied into the app.
      const file = new RegExp(
        `(\\w+) /\\* ${name.replace('.', '\\.')} in Resources \\*/ = \\{isa = PBXBuildFile;`,
      ).exec(pbxproj);
      expect(file, name).not.toBeNull();
      expect(phase, name).toContain(`${file![1]} /* ${name} in Resources */`);
    }
  });

  it('iOS: the Firebase copy phase declares what it reads and writes, and runs in the script sandbox', () => {
    const settings = [...pbxproj.matchAll(/ENABLE_USER_SCRIPT_SANDBOXING = (\w+);/g)].map((m) => m[1]);
    expect(settings).toEqual(['YES', 'YES']);
    // The ` = {` after the name picks the definition of the phase, not a mention of it in a
    // target's list, and the two tabs before the closing brace mark its end.
    const phase = /\/\* Copy GoogleService-Info\.plist \*\/ = \{([\s\S]*?)\n\t\t\};/.exec(pbxproj)![1];
    // Comparing the trimmed list as a whole means exactly one path is declared; a second entry
    // would fail as well.
    expect(/inputPaths = \(\n([\s\S]*?)\n\t*\);/.exec(phase)![1].trim()).toBe(
      '"$(SRCROOT)/App/GoogleService-Info.plist",',
    );
    expect(/outputPaths = \(\n([\s\S]*?)\n\t*\);/.exec(phase)![1].trim()).toBe(
      '"$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist",',
    );
    // In the sandbox, only the declared paths can be read or written.
    const script = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(phase)![1];
    // The script has to use the numbered input and output variables, so the copied paths are by
    // construction the declared ones and cannot drift from the lists above.
    expect(script).not.toMatch(/SRCROOT|BUILT_PRODUCTS_DIR|UNLOCALIZED_RESOURCES_FOLDER_PATH/);
    // The backslashes are expected here because this script text is still in its escaped form.
    expect(script).toContain('cp \\"$SCRIPT_INPUT_FILE_0\\" \\"$SCRIPT_OUTPUT_FILE_0\\"');
  });

  it("iOS: the symlinked Firebase plugins are linked through cap sync's links, not node_modules", () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const options = (
      capacitorConfig.experimental?.ios?.spm as { packageOptions?: Record<string, { symlink?: boolean }> }
    ).packageOptions!;
    const linked = Object.entries(options).filter(([, o]) => o.symlink);
    expect(linked.length).toBeGreaterThan(0);
    for (const [plugin] of linked) {
      const name = readSwiftPackageName(plugin);
      // A path into node_modules would mean that cap sync ran without the symlink option for this
      // plugin.
      const path = new RegExp(`\\.package\\(name: "${name}", path: "([^"]+)"`).exec(swift)?.[1];
      expect(path, plugin).toBe(`symlinks/${name}`);
    }
  });

  it('iOS: the background hook reaches its completion handler on every road', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    const hook = /didReceiveRemoteNotification userInfo[\s\S]*?\n {4}\}\n/.exec(delegate)![0];
    // Starting at the first brace leaves out the signature, where the completion handler is a
    // parameter and not a call.
    const body = hook.slice(hook.indexOf('{'));
    const call = body.lastIndexOf('completionHandler(');
    expect(call).toBeGreaterThan(0);
    // Nothing before the call leaves the function or throws past it.
    expect(body.slice(0, call)).not.toMatch(/\b(?:return|guard|throw|fatalError|exit)\b/);
    // iOS expects the handler to be called once per delivery. A single call also means that the
    // text checked above covers everything that runs before it.
    expect([...body.matchAll(/completionHandler\(/g)]).toHaveLength(1);
  });
});

describe('build number', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.2.3', 1_002_003],
    ['1.10.0', 1_010_000],
    ['12.999.999', 12_999_999],
  ])('%s gives %d, and later versions give larger numbers', (version, code) => {
    // Minor and patch take three digits each: 1.10.0 gives 1010000, which stays above 1.2.3 with
    // 1002003, where comparing the versions as text would order them the other way.
    expect(buildNumber(version)).toBe(code);
  });

  it.each(['1.2', '1.2.3-beta.1', 'v1.2.3', '1.1000.0'])('refuses %s', (version) => {
    // 1.1000.0 has to be refused because its minor overflows the three digits: 1000000 + 1000 ×
    // 1000 would equal the number of 2.0.0.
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
    // The lookahead finds a setting with any value but the new one, so a configuration that was
    // skipped fails the test.
    expect(next.pbxproj).not.toMatch(/MARKETING_VERSION = (?!2\.3\.4;)/);
    expect(next.pbxproj).not.toMatch(/CURRENT_PROJECT_VERSION = (?!2003004;)/);
    expect(() => withVersion('android {}', 'x', '1.0.0')).toThrow(/versionCode/);
  });
});

/** The Swift package name a plugin declares in its Package.swift (what Capacitor lists). */
function readSwiftPackageName(name: string): string {
  const manifest = read(`node_modules/${name}/Package.swift`);
  const match = /Package\(\s*name:\s*"([^"]+)"/.exec(manifest);
  // Throws instead of returning nothing, because the caller that builds the iOS list filters out
  // empty names and the plugin would silently drop out of the comparison.
  if (!match) throw new Error(`${name} has no Swift package name`);
  return match[1];
}
