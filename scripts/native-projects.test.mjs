/*
 * Reads the Android and iOS project files as text and checks the theme, backup, encryption and
 * version settings in them. The version tests tie both projects to package.json: Gradle has to
 * compute its values from that file, while the Xcode project has to hold the values already
 * written out. The last group checks the build number's arithmetic by itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { packageVersion, PBXPROJ, versionCode, withVersion, xcodeVersions } from './app-version.mjs';

const read = (path) => readFileSync(path, 'utf8');

/** The items of one style of styles.xml, by name. */
function styleItems(xml, style) {
  // The escaped dot matches only a dot, and the closing quote keeps AppTheme.NoActionBar from
  // matching AppTheme.NoActionBarLaunch.
  const body = new RegExp(`<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(xml)?.[1];
  if (body === undefined) throw new Error(`no style ${style}`);
  return Object.fromEntries([...body.matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((m) => [m[1], m[2]]));
}

describe('the Android project', () => {
  it.each(['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar'])(
    'keeps the %s theme out of the edge-to-edge drawing Android 15 enforces',
    (style) => {
      const items = styleItems(read('android/app/src/main/res/values/styles.xml'), style);

      expect(items['android:windowOptOutEdgeToEdgeEnforcement']).toBe('true');
    },
  );

  it("lets neither a backup nor a transfer to a new phone copy the web view's store", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    // Without the attribute the name is undefined, and the test fails at the file's existence
    // below.
    const rulesName = /android:dataExtractionRules="@xml\/([\w-]+)"/.exec(manifest)?.[1];
    const rulesFile = `android/app/src/main/res/xml/${rulesName}.xml`;
    expect(existsSync(rulesFile)).toBe(true);

    const rules = read(rulesFile);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, which fails the exclude match, so both sections
      // have to be there.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // The web view keeps its store under the app's own directory (app_webview), the "root" domain.
      expect(body, section).toMatch(/<exclude domain="root" path="\." \/>/);
      expect(body, section).not.toContain('<include');
    }
  });

  it("takes the version name and the build number from package.json's version", () => {
    const gradle = read('android/app/build.gradle');

    expect(gradle).toContain("new JsonSlurper().parse(file('../../package.json')).version");
    expect(gradle).toMatch(/versionCode appVersionCode\s/);
    expect(gradle).toMatch(/versionName appVersion\s/);
    // The same factors as in versionCode(): 2.13.7 gives 2 * 1000000 + 13 * 1000 + 7 = 2013007.
    expect(gradle).toContain('* 1000000 +');
    expect(gradle).toContain('* 1000 +');
    // A literal version here would stay behind when package.json's changes.
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
  });
});

describe('the iOS project', () => {
  it('says that the app uses no encryption beyond the system’s own https', () => {
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it("carries package.json's version and its build number in every configuration", () => {
    const version = packageVersion();
    const { versions, builds } = xcodeVersions(read(PBXPROJ));

    // Two entries each: a configuration that lacks the setting, or a third one, fails as well.
    expect(versions).toEqual([version, version]);
    expect(builds).toEqual([versionCode(version), versionCode(version)]);
  });

  it('gets the version from the sync, in place of whatever it held', () => {
    // Every occurrence is replaced, however many there are, and 2.3.4 becomes build 2 * 1000000 +
    // 3 * 1000 + 4 = 2003004.
    const text = 'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n';

    expect(xcodeVersions(withVersion(text, '2.3.4'))).toEqual({ versions: ['2.3.4', '2.3.4'], builds: [2003004] });
  });
});

describe('versionCode', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.0.0', 1_000_000],
    ['2.13.7', 2_013_007],
    ['10.999.999', 10_999_999],
  ])('makes %s the build number %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // Minor and patch have three digits each: 1.1000.0 would give 1000000 + 1000 * 1000 = 2000000,
  // the number of 2.0.0.
  it.each(['1.0', '1.2.3-beta.1', '1.1000.0', 'v1.2.3'])('refuses %s, whose build number would not grow', (version) => {
    expect(() => versionCode(version)).toThrow(/major\.minor\.patch/);
  });
});
