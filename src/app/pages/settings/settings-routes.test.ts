import { Route } from '@angular/router';

import { AppRoutingModule, routes } from '../../app-routing.module';
import { EMainTab } from '../../services/tabs/main-tab';
import { HelpPageModule } from '../help/help-page.module';
import { LanguageSelectorPageModule } from '../language-selector/language-selector-page.module';
import { SettingsPageModule } from './settings-page.module';

function entry(path: string): Route | undefined {
  return routes.find((route) => route.path === path);
}

function load(path: string): Promise<unknown> {
  return Promise.resolve((entry(path)?.loadChildren as () => unknown)());
}

describe("the settings tab's paths in the app's route table", () => {
  it('show the help page under both of its paths and the language page under its own', async () => {
    expect(await load('help')).toBe(HelpPageModule);
    expect(await load('settings/help')).toBe(HelpPageModule);
    expect(await load('settings/language-selector')).toBe(LanguageSelectorPageModule);
  });

  it("make the settings group the settings tab's root", async () => {
    expect(entry('settings')?.data).toEqual({ index: EMainTab.SETTINGS });
    expect(await load('settings')).toBe(SettingsPageModule);
    expect(AppRoutingModule.getRouteForIndex(EMainTab.SETTINGS)).toBe('/settings');
  });
});
