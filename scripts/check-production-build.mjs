// Checks the production build's output: no code of the simulated native container anywhere in it, and a first
// download (the files the host page loads and their static imports) that holds no screen group but the start
// screen's and stays under its size. Exits non-zero and says why on any failure.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

process.chdir(new URL('..', import.meta.url).pathname);

const dir = process.argv[2] ?? 'dist/verdanto-app/browser';
const limitBytes = 700 * 1000;
// Texts that only the simulated container's code holds.
const simulatorMarkers = ['verdantoSimulator', 'verdanto-simulator', 'data-sim='];
// The start screen's group is the one screen that may be in the first download; these are the other screens'
// selectors that do not begin with "page-".
const startScreen = 'page-home';
const otherScreens = ['news', 'user-agreement', 'product-amount', 'app-crossselling'];
// Screens that no control opens, reached by their address only: they must be in the build, in a chunk of their own.
const addressOnlyScreens = ['page-request-login', 'page-order-template-edit', 'page-start-slides'];

const failures = [];
if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`no production build in ${dir}: run "ng build --configuration production" first`);
  process.exit(1);
}

const files = readdirSync(dir).filter((name) => /\.(js|css)$/.test(name));
for (const name of files) {
  const text = readFileSync(path.join(dir, name), 'utf8');
  for (const marker of simulatorMarkers) {
    if (text.includes(marker)) failures.push(`${name} holds simulator code ("${marker}")`);
  }
}

const initial = initialSet(dir);
let bytes = 0;
const screens = new Set();
for (const name of initial) {
  bytes += statSync(path.join(dir, name)).size;
  if (!name.endsWith('.js')) continue;
  const text = readFileSync(path.join(dir, name), 'utf8');
  // Selectors survive minification as the strings of the components' definitions, in whichever quotes the
  // bundler chose (merged chunks come out with template literals).
  for (const match of text.matchAll(/\[(["'`])((?:page-|app-)?[a-z-]+)\1\]/g)) screens.add(match[2]);
}
for (const screen of screens) {
  if ((screen.startsWith('page-') && screen !== startScreen) || otherScreens.includes(screen)) {
    failures.push(`the first download holds the screen "${screen}"`);
  }
}
const lazyTexts = files
  .filter((name) => name.endsWith('.js') && !initial.includes(name))
  .map((name) => readFileSync(path.join(dir, name), 'utf8'));
for (const screen of addressOnlyScreens) {
  if (!lazyTexts.some((text) => ['"', "'", '`'].some((q) => text.includes(`[${q}${screen}${q}]`)))) {
    failures.push(`no later chunk holds the screen "${screen}"`);
  }
}
if (!screens.has(startScreen)) failures.push(`the first download lacks the start screen "${startScreen}"`);
if (bytes > limitBytes) failures.push(`the first download is ${kB(bytes)}, more than ${kB(limitBytes)}`);

console.log(`first download: ${initial.length} files, ${kB(bytes)}`);
if (failures.length > 0) {
  for (const failure of failures) console.error(`  ${failure}`);
  process.exit(1);
}
console.log('production build: no simulator code, no screen group but the start screen in the first download');

/** The files the host page loads, and every file they import statically, transitively. */
function initialSet(root) {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const start = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const seen = new Set();
  const queue = start.filter((name) => existsSync(path.join(root, name)));
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    if (!name.endsWith('.js')) continue;
    const text = readFileSync(path.join(root, name), 'utf8');
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`; `import("./x.js")` loads later.
    for (const match of text.matchAll(/(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

function kB(value) {
  return `${(value / 1000).toFixed(1)} kB`;
}
