/*
 * Times how long the app's own basket code takes to turn a shop document into basket lines, with
 * no app page running. Two documents are made once per catalogue scale, and the page script is
 * bundled once per source tree; both are kept for later runs. Each sample then opens a fresh page,
 * loads the script and passes in both texts, and the time comes back from inside the page.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Shop } from '../../server/basket/shop';
import { DEFAULT_GROUPS, generateCatalogue } from '../../server/catalogue';
import { DEMO_CUSTOMERS } from '../../server/data/customers';
import type { CatalogueScale, Sample, Scenario, ScenarioRun } from './scenario';

const LINES = 300;
const APP_FILES = ['services/shop-api/basket-response.ts', 'services/basket/session-basket-lines.ts'];

/**
 * The stand-in shop's answer for a basket of 300 catalogue products, and the answer before it, when the first
 * half was in the basket.
 */
export function shopAnswers(scale: CatalogueScale, lines = LINES): { previous: string; answer: string } {
  const catalogue = generateCatalogue({ groups: DEFAULT_GROUPS * scale });
  const productIds = catalogue.groupIds().flatMap((id) => catalogue.getProductGroup(id, 'de')?.productIds ?? []);
  if (productIds.length < lines) throw new Error(`the catalogue holds only ${productIds.length} products`);
  const shop = new Shop(catalogue);
  const customer = DEMO_CUSTOMERS[0];
  const basket = shop.basketOf(customer.key);
  // The length check above keeps the step at 1 or more, so no index repeats and the picks spread
  // over the whole catalogue. With 1,200 products the step is 4, giving indexes 0, 4, 8 up to
  // 1,196.
  const step = productIds.length / lines;
  const half = Math.floor(lines / 2);
  for (let i = 0; i < half; i++) basket.add(productIds[Math.floor(i * step)], (i % 7) + 1);
  // Turned into text before the second loop, because that loop goes on filling the same basket.
  const previous = JSON.stringify(shop.basketDocument(customer, 'de'));
  for (let i = half; i < lines; i++) basket.add(productIds[Math.floor(i * step)], (i % 7) + 1);
  return { previous, answer: JSON.stringify(shop.basketDocument(customer, 'de')) };
}

const answers = new Map<CatalogueScale, { previous: string; answer: string }>();
const bundles = new Map<string, Promise<string>>();

/** The page script above, built from the target's own sources with the esbuild the app's builder uses. */
function bundle(sourceDir: string): Promise<string> {
  let built = bundles.get(sourceDir);
  if (!built) {
    const fromBuilder = createRequire(require.resolve('@angular/build/package.json', { paths: [sourceDir] }));
    const esbuild = fromBuilder('esbuild') as typeof import('esbuild');
    built = esbuild
      .build({
        entryPoints: [path.join(__dirname, 'basket-lines.page.ts')],
        bundle: true,
        write: false,
        minify: true,
        format: 'iife',
        target: 'es2022',
        alias: { 'verdanto-app-src': path.join(sourceDir, 'src', 'app') },
        logLevel: 'silent',
      })
      .then((result) => result.outputFiles[0].text);
    // The promise is stored, not its result, so a call made during the build shares it.
    bundles.set(sourceDir, built);
  }
  return built;
}

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  // Checked before bundling, since esbuild would fail on an import it cannot resolve.
  if (!APP_FILES.every((file) => existsSync(path.join(target.sourceDir, 'src', 'app', file)))) {
    return { missing: 'basket code missing' };
  }
  let texts = answers.get(scale);
  if (!texts) answers.set(scale, (texts = shopAnswers(scale)));
  const script = await bundle(target.sourceDir);
  const opened = await target.open(cpuRate);
  try {
    await opened.page.setContent('<!doctype html><title>basket</title>');
    await opened.page.addScriptTag({ content: script });
    // Stringifying the JSON text again makes it a string literal, so the page receives text and
    // its parsing falls within the measured time.
    const result = (await opened.page.evaluate(
      `window.verdantoBasketApply(${JSON.stringify(texts.previous)}, ${JSON.stringify(texts.answer)})`,
    )) as { ms: number; lines: number };
    // A wrong line count throws, so a time for incomplete work is never returned.
    if (result.lines !== LINES) throw new Error(`the basket holds ${result.lines} lines, not ${LINES}`);
    return result.ms;
  } finally {
    await opened.close();
  }
}

/** A shop answer of 300 positions read and made into the app basket, as the shop client and basket do it. */
export const basketLines: Scenario = {
  id: 'basket-lines',
  label: '300 basket lines applied from a shop answer',
  goalMs: 20,
  screens: [],
  measure,
};
