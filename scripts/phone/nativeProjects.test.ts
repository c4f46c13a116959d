/*
 * Reads the committed Android and iOS project files as plain text and compares what regular
 * expressions pull out of them with the Capacitor config and package.json. The expected plugin
 * list is worked out from the manifests under node_modules, so the dependencies must be installed,
 * but neither Gradle nor Xcode runs. Each test reads its files afresh and shares no changing
 * state.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';
import { testUnits } from '../../src/core/ads/adSettings';

/**
 * The committed native projects agree with capacitor.config.ts and package.json: a plugin added
 * or removed without `npm run phone:sync`, or an app id changed in one place only, fails here.
 */
const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Gives the first capture group of each match in file order, repeats kept; matchAll throws a
 * TypeError on a pattern without the `g` flag.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);

/** The app's dependencies that bring native code for `platform`, as npm names them. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies)
    .filter((name) => !/^@capacitor\/(core|android|ios|cli)$/.test(name))
    .filter((name) => {
      // A dependency that is not installed makes this read throw instead of being passed over as
      // not native.
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: Record<string, unknown>;
      };
      return manifest.capacitor?.[platform] !== undefined;
    })
    .sort();
}

describe('the Android project', () => {
  it('has the app id and name of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    // Comparing with a one-element list also fails when the id is absent or stands there twice.
    expect(all(gradle, /applicationId "([^"]+)"/g)).toEqual([config.appId]);
    expect(all(gradle, /namespace = "([^"]+)"/g)).toEqual([config.appId]);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(all(strings, /<string name="app_name">([^<]+)</g)).toEqual([config.appName]);
    expect(all(strings, /<string name="package_name">([^<]+)</g)).toEqual([config.appId]);
  });

  it('builds every native plugin of package.json, and no other', () => {
    const settings = read('android/capacitor.settings.gradle');
    const linked = all(settings, /projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g);
    expect(linked.filter((name) => name !== '@capacitor/android').sort()).toEqual(
      nativePlugins('android'),
    );
    const built = all(
      read('android/app/capacitor.build.gradle'),
      /implementation project\('(.+)'\)/g,
    );
    // Gradle project names are not written as npm names, so only their number is compared.
    expect(built).toHaveLength(nativePlugins('android').length);
  });

  it("carries Google's test AdMob app id unless a studio gives its own", () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:name="com.google.android.gms.ads.APPLICATION_ID"',
    );
    expect(read('android/app/build.gradle')).toContain(
      "findProperty('tovixAdmobAppId') ?: 'ca-app-pub-3940256099942544~3347511713'",
    );
  });
});

describe('the iOS project', () => {
  it('has the app id and name of capacitor.config.ts', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const ids = all(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
    expect(ids.length).toBeGreaterThan(0);
    // The id may be repeated, as for several build configurations; the set ignores repeats but
    // still fails on a differing one.
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });

  it('links every native plugin of package.json through Swift Package Manager, and no other', () => {
    const manifest = read('ios/App/CapApp-SPM/Package.swift');
    const linked = all(manifest, /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g);
    expect(linked.filter((name) => name !== '@capacitor/ios').sort()).toEqual(nativePlugins('ios'));
    expect(existsSync(join(root, 'ios/App/Podfile'))).toBe(false);
  });

  it("carries Google's test AdMob app id", () => {
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-3940256099942544~1458002511<\/string>/,
    );
  });
});

it('keeps every AdMob id in the repository one of Google test ids', () => {
  const googleTestAccount = 'ca-app-pub-3940256099942544';
  expect(testUnits.banner.startsWith(googleTestAccount)).toBe(true);
  const files = [
    'android/app/build.gradle',
    'android/app/src/main/AndroidManifest.xml',
    'ios/App/App/Info.plist',
    'capacitor.config.ts',
    'src/core/ads/adSettings.ts',
  ];
  // The digits end before `~` or `/`, so app ids and unit ids both come down to their account
  // part; a file without ids gives null, hence the empty list.
  for (const file of files)
    for (const id of read(file).match(/ca-app-pub-\d+/g) ?? [])
      expect(id, `${file} holds another account's id`).toBe(googleTestAccount);
});
