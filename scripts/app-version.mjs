// The app's version as package.json gives it, and the build number both stores need, which must grow with every
// release: 1.2.3 is 1002003. android/app/build.gradle works it out the same way at build time.
import { readFileSync } from 'node:fs';

export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

export function packageVersion(file = 'package.json') {
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

export function versionCode(version) {
  const parts = /^(\d+)\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  if (!parts) throw new Error(`package.json's version ${version} is not major.minor.patch`);
  return Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1000 + Number(parts[3]);
}

/** The Xcode project's text with the app target's version and build number set to `version`. */
export function withVersion(pbxproj, version) {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode(version)};`);
}

/** The versions and build numbers that the Xcode project's text holds, in its order. */
export function xcodeVersions(pbxproj) {
  return {
    versions: [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1]),
    builds: [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((match) => Number(match[1])),
  };
}
