// Checks that the phones can run the web app that the container carries: every JavaScript file of the synced
// copies parses at the language level the app is written in, holds no regular-expression lookbehind, and the
// three floors agree: the browsers the builder emits code for, the iOS deployment target and the Android web
// view's minimum. A file that does not parse leaves the phone with a blank app, without any message.
//
//   node scripts/check-web-floors.mjs     after `npm run native:sync` (or its --no-build form)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { parse, tokTypes } from 'acorn';

import { SYNCED_WEB_DIRS } from './native-sync.mjs';

const require = createRequire(import.meta.url);

/** The ECMAScript year the app's code is written in: the compiler's target. */
export function declaredLanguageLevel(tsconfig = 'tsconfig.json') {
  // tsconfig.json allows comments; the target line is plain.
  const target = /"target"\s*:\s*"ES(\d{4})"/i.exec(readFileSync(tsconfig, 'utf8'))?.[1];
  if (!target) throw new Error(`${tsconfig} declares no ES20xx target`);
  return Number(target);
}

/** The lowest Chrome and Safari (desktop and iOS) the builder emits code for, from its own browser list. */
export function builderFloor(root = '.') {
  // The builder's own reading: the project's browserslist configuration, or its default baseline.
  const { getSupportedBrowsers } = require('@angular/build/private');
  const browsers = getSupportedBrowsers(path.resolve(root), { warn: () => undefined });
  const lowest = (name) => {
    const versions = browsers
      .filter((entry) => entry.split(' ')[0] === name)
      .map((entry) => entry.split(' ')[1].split('-')[0]);
    if (versions.length === 0) throw new Error(`the builder's browser list names no ${name}`);
    return versions.sort(compareVersions)[0];
  };
  return { chrome: lowest('chrome'), safari: lowest('safari'), ios: lowest('ios_saf') };
}

/** The iOS deployment targets of the Xcode project's configurations and of the Podfile. */
export function iosTargets(root = '.') {
  const pbxproj = readFileSync(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => match[1]);
  const podfile = path.join(root, 'ios/App/Podfile');
  if (existsSync(podfile)) {
    const platform = /^platform :ios, '([\d.]+)'/m.exec(readFileSync(podfile, 'utf8'))?.[1];
    targets.push(platform ?? 'none in the Podfile');
  }
  return targets;
}

/** The three floors side by side; an empty list when they agree. */
export function floorMismatches({ floor, iosTargets: targets, minWebViewVersion }) {
  const problems = [];
  if (floor.safari !== floor.ios) problems.push(`the builder's Safari ${floor.safari} and iOS ${floor.ios} differ`);
  for (const target of new Set(targets)) {
    if (target !== floor.ios) problems.push(`iOS deployment target ${target}, the builder's floor is iOS ${floor.ios}`);
  }
  if (targets.length === 0) problems.push('no iOS deployment target found');
  const chrome = String(floor.chrome).split('.')[0];
  if (String(minWebViewVersion) !== chrome) {
    problems.push(`android.minWebViewVersion ${minWebViewVersion ?? 'unset'}, the builder's floor is Chrome ${chrome}`);
  }
  return problems;
}

/**
 * Why `source` would not parse on the phones: a syntax error at `level`, or a regular-expression lookbehind.
 * Lookbehinds parse in Safari only from 16.4 on, the floor itself; one is what blanked the app on older iPhones,
 * and a search rule has a form without one, so they are kept out rather than left at the edge.
 */
export function parseProblems(source, level) {
  const problems = [];
  const regexes = [];
  const options = (sourceType) => ({
    ecmaVersion: level,
    sourceType,
    allowHashBang: true,
    onToken: (token) => {
      if (token.type === tokTypes.regexp) regexes.push({ ...token.value, start: token.start });
    },
  });
  try {
    parse(source, options('module'));
  } catch (moduleError) {
    regexes.length = 0;
    // The container's own scripts (cordova.js and the plug-ins') load as classic scripts.
    try {
      parse(source, options('script'));
    } catch {
      return [`does not parse as ES${level}: ${moduleError.message}`];
    }
  }
  for (const regex of regexes) {
    if (hasLookbehind(regex.pattern)) problems.push(`holds a lookbehind at ${regex.start}: /${regex.pattern}/`);
  }
  return problems;
}

/** A "(?<=" or "(?<!" group, outside escapes and character classes. */
export function hasLookbehind(pattern) {
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === '\\') i++;
    else if (inClass) inClass = char !== ']';
    else if (char === '[') inClass = true;
    else if (pattern.startsWith('(?<=', i) || pattern.startsWith('(?<!', i)) return true;
  }
  return false;
}

/** Every JavaScript file under `dir`. */
export function javaScriptFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return javaScriptFiles(file);
    return /\.m?js$/.test(name) ? [file] : [];
  });
}

function compareVersions(a, b) {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  }
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.chdir(new URL('..', import.meta.url).pathname);
  const failures = [];
  const level = declaredLanguageLevel();
  let files = 0;
  for (const dir of SYNCED_WEB_DIRS) {
    if (!existsSync(path.join(dir, 'index.html'))) {
      failures.push(`${dir}: no synced web app; run "npm run native:sync" first`);
      continue;
    }
    for (const file of javaScriptFiles(dir)) {
      files++;
      for (const problem of parseProblems(readFileSync(file, 'utf8'), level)) failures.push(`${file} ${problem}`);
    }
  }
  const floor = builderFloor();
  // The settings the Android container reads at start, as the sync wrote them.
  const synced = 'android/app/src/main/assets/capacitor.config.json';
  const minWebViewVersion = existsSync(synced)
    ? JSON.parse(readFileSync(synced, 'utf8')).android?.minWebViewVersion
    : undefined;
  failures.push(...floorMismatches({ floor, iosTargets: iosTargets(), minWebViewVersion }));

  console.log(
    `${files} synced JavaScript files at ES${level}; floors: Chrome ${floor.chrome}, Safari ${floor.safari}, ` +
      `iOS ${floor.ios}, Android web view ${minWebViewVersion}`,
  );
  if (failures.length > 0) {
    for (const failure of failures) console.error(`  ${failure}`);
    process.exit(1);
  }
  console.log('web floors: every synced file parses on the phones, and the floors agree');
}
