/*
 * Compares the container's settings with the files that must agree with them: the Angular build's
 * output path, the Android manifest and Gradle file, and the Xcode project. The settings come from
 * importing the config module, while the native files are read as plain text and matched by string
 * or pattern. The paths are relative, so the tests need the repository root as the working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';

const read = (path) => readFileSync(path, 'utf8');

describe('the phone container settings', () => {
  it('serve the production build', () => {
    const angular = JSON.parse(read('angular.json'));
    const production = angular.projects['verdanto-app'].architect.build.configurations.production;

    expect(config.webDir).toBe(`${production.outputPath}/browser`);
  });

  it("keep the web view on the app's own files, so no remote page gets the native bridge", () => {
    expect(config.server.allowNavigation).toEqual([]);
    expect(config.server.url).toBeUndefined();
  });

  it("send the app's requests through the phone's own HTTP and cookie store", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('keep to https without clear-text traffic', () => {
    expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
    expect(config.android?.allowMixedContent).toBe(false);
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="false"');
  });

  it('name the app as the native projects do, which a sync does not update', () => {
    const gradle = read('android/app/build.gradle');
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
    const strings = read('android/app/src/main/res/values/strings.xml');

    expect(gradle).toContain(`applicationId "${config.appId}"`);
    // The pattern collects the assignments in file order, and the two equal entries demand exactly
    // two, so a build configuration added or dropped fails here too.
    expect([...xcode.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1])).toEqual([
      config.appId,
      config.appId,
    ]);
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`CFBundleDisplayName</key>\\s*<string>${config.appName}<`),
    );
  });

  it('declare the camera with the reason the phone gives when it asks', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android.permission.CAMERA');
    // The last part needs at least one character, so an empty reason fails.
    expect(read('ios/App/App/Info.plist')).toMatch(/NSCameraUsageDescription<\/key>\s*<string>[^<]+</);
  });
});
