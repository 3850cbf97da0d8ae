/**
 * Screenshots of every screen in every language, on a phone and on a desktop, in both container modes, and a list
 * of the texts that do not fit their place. Run after `npm run build:demo`:
 *
 *   npx tsx e2e/screens.ts [--lang fr] [--size phone|desktop] [--mode simulated|browser] [--only basket]
 *
 * The pictures go to e2e/screenshots/screens/, named mode-size-lang-screen.png, with one sheet per screen that
 * shows the four languages side by side (sheets/mode-size-screen.png); the misfits are printed and written to
 * e2e/screenshots/screens/misfits.json. The native container runs signed in as the dealer with two
 * lines in the basket; the desktop browser, which starts without the server's session, runs signed out.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startStandInServer } from '../server/app';
import { groupPath, groupToOrderFrom, productPath, productWithCrossselling, twoVariants } from './support/catalogue';
import { storeValue } from './support/device-store';
import { misfits, type Misfit } from './support/fit';
import { openServerSession } from './support/sign-on';
import { StandInControl } from './support/stand-in';

/**
 * The value goes unchanged into the `container` query parameter, the picture names and the
 * `--mode` option.
 */
type Mode = 'simulated' | 'browser';
type Size = 'phone' | 'desktop';

const LANGUAGES = [
  { lang: 'de', title: 'Deutsch' },
  { lang: 'fr', title: 'Français' },
  { lang: 'it', title: 'Italiano' },
  { lang: 'en', title: 'English' },
] as const;

/**
 * The viewport stands after the Pixel 7 spread, so it replaces the one of the device while its
 * user agent and touch settings stay. A phone picture is 780 by 1688 pixels: 390 by 844 at scale
 * 2.
 */
const SIZES: Record<Size, Parameters<Browser['newContext']>[0]> = {
  phone: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
};

interface Screen {
  name: string;
  /**
   * May carry a query of its own; `run` then appends `container` with `&` instead of `?`.
   */
  address: string;
  /** Steps after the screen has started, before the picture. */
  act?: (page: Page) => Promise<void>;
  news?: boolean;
  /**
   * Limits the screen to one container mode; left out, it is taken in both.
   */
  mode?: Mode;
}

/**
 * Chosen once when the module loads, so the addresses, the selectors below and the basket lines in
 * `run` refer to the same group.
 */
const group = groupToOrderFrom();
const [firstVariant] = twoVariants(group);
const product = productWithCrossselling();
/**
 * Tied to the product id, so the steps fill the quantity of this variant whatever the order of the
 * rows.
 */
const variantField = `page-product-group [data-variant-row][data-product-id="${firstVariant.productid}"] .variant-row__quantity`;
const addButton = 'page-product-group [data-footer] add-to-basket-button ion-button';

/**
 * The order matters. Within one language all screens share a page, a context and a server, so what
 * the steps of one screen leave behind, such as an added article, can show on the screens after
 * it. The names must be unique, because they become file names.
 */
const SCREENS: Screen[] = [
  { name: 'home', address: '/home' },
  { name: 'home-news', address: '/home', news: true, act: (page) => page.locator('ion-modal.news-modal').waitFor() },
  { name: 'sub-nav-top', address: '/home/sub-nav/11' },
  { name: 'sub-nav-groups', address: '/home/sub-nav/1111' },
  { name: 'filtergroups', address: '/home/filter/1111' },
  {
    name: 'filter',
    address: '/home/filter/1111',
    // Reaches the values by a click on the first facet and waits for a value row, since the
    // address alone shows the list of facets.
    act: async (page) => {
      await page.locator('app-filtergroups [data-row="facet"]').first().click();
      await page.locator('page-filter [data-row="value"]').first().waitFor();
    },
  },
  { name: 'product-group', address: groupPath(group) },
  {
    name: 'product-group-documents',
    address: groupPath(group),
    act: (page) => page.locator('page-product-group ion-segment-button[value="documents"]').click(),
  },
  {
    name: 'product-group-added',
    address: groupPath(group),
    // The picture is due while the toast is up, so the steps end as soon as it appears.
    act: async (page) => {
      await page.locator(variantField).fill('2');
      await page.locator(addButton).click();
      await page.locator('ion-toast.verdanto-toast--basket').waitFor();
    },
  },
  {
    name: 'sale-quantity-alert',
    address: groupPath(group),
    act: async (page) => {
      // Types one and a half with a decimal comma. The steps then wait for the alert, not for the
      // basket toast of the screen above.
      await page.locator(variantField).fill('1,5');
      await page.locator(addButton).click();
      await page.locator('ion-alert').waitFor();
    },
  },
  {
    name: 'image-view',
    address: groupPath(group),
    act: async (page) => {
      await page.locator('page-product-group [data-button="pictures"]').click();
      await page.locator('ion-modal.verdanto-modal').waitFor();
    },
  },
  { name: 'product', address: productPath(product) },
  {
    name: 'crossselling',
    address: productPath(product),
    // The crossselling modal opens as a result of adding the product, so a quantity has to be put
    // into the basket first.
    act: async (page) => {
      await page.locator('page-product [data-order] [data-quantity]').fill('1');
      await page.locator('page-product [data-order] add-to-basket-button ion-button').click();
      await page.locator('ion-modal.verdanto-modal app-crossselling').waitFor();
    },
  },
  { name: 'basket', address: '/basket' },
  { name: 'basket-login', address: '/basket/login' },
  { name: 'scanner', address: '/scanner' },
  { name: 'settings', address: '/settings' },
  { name: 'login', address: '/settings/login' },
  { name: 'help', address: '/settings/help' },
  { name: 'language-selector', address: '/settings/language-selector' },
  { name: 'fair-instruction', address: '/messalto' },
  { name: 'fair-home', address: '/messalto/home' },
  { name: 'fair-inform', address: '/messalto/inform' },
  { name: 'fair-plan', address: '/messalto/plan' },
  { name: 'fair-order', address: '/messalto/order' },
  { name: 'fair-basket', address: '/messalto/basket' },
  { name: 'fair-addressform', address: '/messalto/addressform' },
  { name: 'fair-finish', address: '/messalto/finish' },
  { name: 'start-slides', address: '/start-slides' },
];

function option(name: string): string | undefined {
  // Looks for the exact word and returns the argument after it: `--lang fr` gives 'fr', while
  // `--lang=fr` is not found. A name at the very end of the command line gives undefined, the same
  // as an absent option.
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

function chromiumPath(): string {
  // CHROME_PATH wins when it is set. Otherwise `which` is asked, whose output ends in a line break
  // that has to be trimmed; if it finds nothing, execFileSync throws and the script ends before a
  // browser starts.
  return process.env['CHROME_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const outDir = path.resolve(__dirname, 'screenshots', 'screens');

async function started(page: Page, mode: Mode): Promise<void> {
  // The splash screen is waited for in the simulated container alone.
  if (mode === 'simulated') await page.locator('[data-sim="splash"]').waitFor({ state: 'hidden' });
  // Attached is enough here; waiting for visible would hang on a screen that hides the tab bar.
  await page.locator('app-tabs ion-tab-bar').waitFor({ state: 'attached' });
  // Texts arrive with the dictionary, pictures and spinners a little later.
  await page.waitForLoadState('networkidle');
  // A fixed pause for rendering that goes on after the last request has ended.
  await page.waitForTimeout(400);
}

/** Every screen of one mode and size, in every language, against a stand-in of its own. */
async function run(browser: Browser, mode: Mode, size: Size, languages: readonly (typeof LANGUAGES)[number][]) {
  // Port 0 lets the system pick a free port, which is what allows `main` to start several runs at
  // the same time without a clash.
  const server = await startStandInServer({ port: 0, control: true, log: () => undefined });
  const control = new StandInControl(server.url);
  const results: (Misfit & { screen: string })[] = [];
  try {
    for (const language of languages) {
      // The languages of a run share one server, so it is reset before each of them.
      await control.reset();
      // A new context has its own cookies and storage, so neither the session nor the stored
      // language of the previous language carries over.
      const context = await browser.newContext({ ...SIZES[size], baseURL: server.url });
      const page = await context.newPage();
      if (mode === 'simulated') {
        // Requests of the context share its cookies with its pages, so the page opened above is
        // signed in once it loads.
        await openServerSession(context.request, 'dealer');
        const [a, b] = twoVariants(group);
        await control.addToSessionBasket('dealer', a.artnr, 2);
        await control.addToSessionBasket('dealer', b.artnr, 3);
      }
      await control.withoutNews();
      // The first load brings the page to the app before the language is stored. Each screen below
      // is a full load and so starts with the stored value.
      await page.goto(`/home?container=${mode}`);
      await started(page, mode);
      await storeValue(page, 'selectedLanguage', language);
      const only = option('only');
      for (const screen of SCREENS) {
        // A part of the name is enough: `--only basket` takes basket, basket-login and
        // fair-basket.
        if (only && !screen.name.includes(only)) continue;
        if (screen.mode && screen.mode !== mode) continue;
        if (screen.news) await fetch(new URL('/__standin/news', server.url), { method: 'DELETE' });
        // A screen that fails becomes an entry in the results, with the first line of its error as
        // text, and the loop goes on with the next one. It borrows the kind 'clipped' to fit the
        // Misfit type.
        try {
          await page.goto(`${screen.address}${screen.address.includes('?') ? '&' : '?'}container=${mode}`);
          await started(page, mode);
          await screen.act?.(page);
          // Gives animations started by the steps time to end before the picture.
          await page.waitForTimeout(300);
          const name = `${mode}-${size}-${language.lang}-${screen.name}`;
          await page.screenshot({ path: path.join(outDir, `${name}.png`) });
          // Measured after the picture on the same page, so the list describes what the picture
          // shows.
          for (const misfit of await misfits(page)) results.push({ screen: name, ...misfit });
        } catch (error) {
          results.push({
            screen: `${mode}-${size}-${language.lang}-${screen.name}`,
            kind: 'clipped',
            text: `the screen could not be taken: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
            where: '',
          });
        } finally {
          if (screen.news) await control.withoutNews();
        }
      }
      await context.close();
    }
  } finally {
    await server.close();
  }
  return results;
}

/** The languages of one screen side by side, to look at them together. */
async function sheets(
  browser: Browser,
  modes: readonly Mode[],
  sizes: readonly Size[],
  languages: readonly { lang: string }[],
) {
  const dir = path.join(outDir, 'sheets');
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage();
  for (const mode of modes) {
    for (const size of sizes) {
      // The sheet is as wide as its row: four phones give 4 × 390 + 3 gaps of 4 = 1572 pixels, two
      // desktops give 2 × 640 + 4 = 1284, so four desktop pictures wrap into two rows.
      const width = size === 'phone' ? 390 : 640;
      for (const screen of SCREENS) {
        const cells = languages
          .map(
            (l) =>
              `<figure><img src="../${mode}-${size}-${l.lang}-${screen.name}.png" width="${width}"><figcaption>${l.lang}</figcaption></figure>`,
          )
          .join('');
        // The page must lie in `sheets`, because its pictures are addressed relative to it, one
        // directory up.
        const file = path.join(dir, `${mode}-${size}-${screen.name}.html`);
        writeFileSync(
          file,
          `<!doctype html><style>body{margin:0;display:flex;flex-wrap:wrap;gap:4px;background:#333;width:${size === 'phone' ? 4 * width + 12 : 2 * width + 4}px}figure{margin:0;position:relative}img{display:block}figcaption{position:absolute;top:0;left:0;background:#c00;color:#fff;font:bold 14px sans-serif;padding:2px 6px}</style>${cells}`,
        );
        await page.goto(`file://${file}`);
        await page.waitForLoadState('load');
        await page.screenshot({ path: file.replace(/\.html$/, '.png'), fullPage: true });
      }
    }
  }
  await page.close();
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const lang = option('lang');
  // Without the option every language stays. A value that matches nothing leaves an empty list,
  // and then no screen is taken; sizes and modes are filtered the same way.
  const languages = LANGUAGES.filter((l) => !lang || l.lang === lang);
  const sizes = (['phone', 'desktop'] as const).filter((s) => !option('size') || s === option('size'));
  const modes = (['simulated', 'browser'] as const).filter((m) => !option('mode') || m === option('mode'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // All combinations start at once in one browser, up to four of them: two modes times two
    // sizes. They stay apart through their own servers and contexts.
    const runs = modes.flatMap((mode) => sizes.map((size) => run(browser, mode, size, languages)));
    const results = (await Promise.all(runs)).flat();
    writeFileSync(path.join(outDir, 'misfits.json'), JSON.stringify(results, null, 2));
    // Has to wait for all runs, since the sheets embed the pictures those runs write. The misfits
    // are already on disk by then and survive a failure here.
    await sheets(browser, modes, sizes, languages);
    for (const r of results) console.log(`${r.screen}: ${r.kind} "${r.text}" in ${r.where}`);
    console.log(`${results.length} misfits; screenshots in ${outDir}`);
  } finally {
    await browser.close();
  }
}

void main();
