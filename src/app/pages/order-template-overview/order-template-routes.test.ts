/*
 * Checks the app's real route table for the order-template screens: which module a path loads,
 * which screen its child route shows, and where the paths stand in the table. The position matters
 * because the router takes the first route that matches.
 */
import { routes } from '../../app-routing.module';
import { childRoutes, loadGroup } from '../../testing/route-table';
import { OrderTemplateDetailPageModule } from '../order-template-detail/order-template-detail-page.module';
import { OrderTemplateDetailPage } from '../order-template-detail/order-template-detail.page';
import { OrderTemplateEditPageModule } from '../order-template-edit/order-template-edit-page.module';
import { OrderTemplateEditPage } from '../order-template-edit/order-template-edit.page';
import { OrderTemplateSavePageModule } from '../order-template-save/order-template-save-page.module';
import { OrderTemplateSavePage } from '../order-template-save/order-template-save.page';
import { OrderTemplateOverviewPageModule } from './order-template-overview-page.module';
import { OrderTemplateOverviewPage } from './order-template-overview.page';

describe("the order-template screens in the app's route table", () => {
  it.each([
    ['home/order-template-overview', '', OrderTemplateOverviewPageModule, OrderTemplateOverviewPage],
    ['home/order-template-detail', ':id', OrderTemplateDetailPageModule, OrderTemplateDetailPage],
    ['basket/order-template-save', '', OrderTemplateSavePageModule, OrderTemplateSavePage],
    ['order-template-edit', '', OrderTemplateEditPageModule, OrderTemplateEditPage],
  ])('"%s" loads its group, whose one child route "%s" shows its screen', async (path, child, module, screen) => {
    expect(await loadGroup(path)).toBe(module);
    // The whole list of child routes is compared, so a second child in a group would fail as well.
    expect(childRoutes(module).map((route) => [route.path, route.component])).toEqual([[child, screen]]);
  });

  it('tries them after the login paths and before the product screens, the edit address after the fair ones', () => {
    const paths = routes.map((route) => route.path);
    // The slice covers what lies strictly between the two boundary paths, so another route placed
    // there fails like a changed order. A boundary path that is gone gives -1, and the slice then
    // covers a different range.
    expect(paths.slice(paths.indexOf('basket/login') + 1, paths.indexOf('home/sub-nav/product'))).toEqual([
      'home/order-template-overview',
      'home/order-template-detail',
      'basket/order-template-save',
    ]);
    expect(paths.indexOf('order-template-edit')).toBe(paths.indexOf('start-slides') + 1);
  });
});
