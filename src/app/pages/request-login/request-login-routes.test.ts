/*
 * Checks the app's real route table: the group behind the address is loaded and compared by
 * identity, then its child routes are read.
 */
import { routes } from '../../app-routing.module';
import { childRoutes, loadGroup } from '../../testing/route-table';
import { RequestLoginPageModule } from './request-login-page.module';
import { RequestLoginPage } from './request-login.page';

describe("the request-login page in the app's route table", () => {
  it('"request-login" loads its own group, whose one child route shows the page', async () => {
    expect(await loadGroup('request-login')).toBe(RequestLoginPageModule);
    expect(childRoutes(RequestLoginPageModule).map((route) => [route.path, route.component])).toEqual([
      ['', RequestLoginPage],
    ]);
  });

  // `slice(-4)` fixes both the order and the end of the table, so a route appended after these
  // fails here.
  it('comes last, after the other addresses that no screen leads to', () => {
    expect(routes.map((route) => route.path).slice(-4)).toEqual([
      'messalto',
      'start-slides',
      'order-template-edit',
      'request-login',
    ]);
  });
});
