/*
 * Pins which module the route table yields for each settings path, comparing module classes by
 * identity. Two help paths must resolve to the same module, and the tab's index must lead back to
 * its root path.
 */
import { AppRoutingModule } from '../../app-routing.module';
import { EMainTab } from '../../services/tabs/main-tab';
import { loadGroup, routeEntry } from '../../testing/route-table';
import { HelpPageModule } from '../help/help-page.module';
import { LanguageSelectorPageModule } from '../language-selector/language-selector-page.module';
import { SettingsPageModule } from './settings-page.module';

describe("the settings tab's paths in the app's route table", () => {
  it('show the help page under both of its paths and the language page under its own', async () => {
    expect(await loadGroup('help')).toBe(HelpPageModule);
    expect(await loadGroup('settings/help')).toBe(HelpPageModule);
    expect(await loadGroup('settings/language-selector')).toBe(LanguageSelectorPageModule);
  });

  it("make the settings group the settings tab's root", async () => {
    // Both directions are checked: the route carries the tab's index, and that index gives
    // '/settings' again, so neither can change alone.
    expect(routeEntry('settings')?.data).toEqual({ index: EMainTab.SETTINGS });
    expect(await loadGroup('settings')).toBe(SettingsPageModule);
    expect(AppRoutingModule.getRouteForIndex(EMainTab.SETTINGS)).toBe('/settings');
  });
});
