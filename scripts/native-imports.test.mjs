/*
 * Lints short pieces of code with the project's ESLint configuration and checks which rules fire,
 * depending on the path each piece is said to have. The container's packages are refused in a page
 * and allowed in the platform layer.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rules that fired for `code` placed at `filePath`. */
async function rulesFor(code, filePath) {
  // The path only selects the configuration that applies; the linted text is `code`, and one text
  // gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId);
}

describe('imports of the native container and its plug-ins', () => {
  // An import() is an expression, not an import declaration, so its cases expect
  // no-restricted-syntax in place of no-restricted-imports.
  it.each([
    ["import { StatusBar } from '@capacitor/status-bar';", 'no-restricted-imports'],
    ["import { Capacitor } from '@capacitor/core';", 'no-restricted-imports'],
    ["import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';", 'no-restricted-imports'],
    ["import 'cordova-plugin-inappbrowser';", 'no-restricted-imports'],
    ["export const load = () => import('@capacitor/network');", 'no-restricted-syntax'],
    ["export const load = () => import('cordova-plugin-inappbrowser');", 'no-restricted-syntax'],
  ])('refuses %s outside the platform layer', async (code, rule) => {
    expect(await rulesFor(`${code}\nexport {};\n`, 'src/app/pages/help/help.page.ts')).toContain(rule);
  });

  it.each([
    "import { StatusBar } from '@capacitor/status-bar';\nexport const bar = StatusBar;\n",
    "export const load = () => import('@capacitor/network');\n",
  ])('allows %s inside the platform layer', async (code) => {
    const rules = await rulesFor(code, 'src/app/platform/status-bar/status-bar.native.ts');

    // Only these two rules are ruled out; another rule may still fire on so short a piece.
    expect(rules).not.toContain('no-restricted-imports');
    expect(rules).not.toContain('no-restricted-syntax');
  });

  it('lets the app import its own platform layer and ordinary packages', async () => {
    const code =
      "import { of } from 'rxjs';\nimport { statusBarInjectionToken } from '../../platform/status-bar/status-bar';\n" +
      'export const both = [of, statusBarInjectionToken];\n';

    // Stricter than above: no rule at all may fire, so the code uses both names it imports.
    expect(await rulesFor(code, 'src/app/pages/help/help.page.ts')).toEqual([]);
  });
});
