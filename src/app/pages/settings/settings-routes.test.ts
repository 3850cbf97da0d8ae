/*
 * Looks up entries in the app's exported route table, without starting a router, to tie the
 * settings tab's addresses to their pages.
 */
import { Route } from '@angular/router';

import { AppRoutingModule, routes } from '../../app-routing.module';
import { EMainTab } from '../../services/tabs/main-tab';
import { HelpPage } from '../help/help.page';
import { LanguageSelectorPage } from '../language-selector/language-selector.page';
import { SettingsPageModule } from './settings-page.module';

/**
 * Compares whole paths at the top level of the table; a missing one gives undefined, which fails
 * the expectation that follows.
 */
function entry(path: string): Route | undefined {
  return routes.find((route) => route.path === path);
}

describe("the settings tab's paths in the app's route table", () => {
  it('show the help page under both of its paths and the language page under its own', () => {
    expect(entry('help')?.component).toBe(HelpPage);
    expect(entry('settings/help')?.component).toBe(HelpPage);
    expect(entry('settings/language-selector')?.component).toBe(LanguageSelectorPage);
  });

  it("make the settings group the settings tab's root", async () => {
    const settings = entry('settings');

    expect(settings?.data).toEqual({ index: EMainTab.SETTINGS });
    // Runs the lazy import for real, so it must resolve to the module class itself.
    expect(await (settings?.loadChildren as () => unknown)()).toBe(SettingsPageModule);
    expect(AppRoutingModule.getRouteForIndex(EMainTab.SETTINGS)).toBe('/settings');
  });
});
