/*
 * Holds the app's route table to its product screens. Each table row loads a route's group module
 * and compares the module's child routes with the one path and component expected. A second test
 * reads the top-level paths in array order, because Angular's router takes the first route that
 * matches.
 */
import { routes } from '../../app-routing.module';
import { childRoutes, loadGroup } from '../../testing/route-table';
import { CrosssellingPageModule } from '../crossselling/crossselling-page.module';
import { CrosssellingPage } from '../crossselling/crossselling.page';
import { ImageViewPageModule } from '../image-view/image-view-page.module';
import { ImageViewPage } from '../image-view/image-view.page';
import { ProductGroupPageModule } from '../product-group/product-group-page.module';
import { ProductGroupPage } from '../product-group/product-group.page';
import { ProductPageModule } from './product-page.module';
import { ProductPage } from './product.page';

describe("the product screens in the app's route table", () => {
  it.each([
    ['home/sub-nav/product', ':productGroupId/:productId', ProductPageModule, ProductPage],
    ['home/sub-nav/product-group', ':id', ProductGroupPageModule, ProductGroupPage],
    ['imageview', '', ImageViewPageModule, ImageViewPage],
    ['crossselling', '', CrosssellingPageModule, CrosssellingPage],
  ])('"%s" loads its group, whose one child route "%s" shows its screen', async (path, child, module, screen) => {
    expect(await loadGroup(path)).toBe(module);
    // Comparing the whole list, not just its first entry, makes an extra child route fail as well.
    expect(childRoutes(module).map((route) => [route.path, route.component])).toEqual([[child, screen]]);
  });

  it('keeps the order in which the router must try them', () => {
    const paths = routes.map((route) => route.path);
    const at = (path: string): number => paths.indexOf(path);
    expect(at('home/sub-nav/product')).toBeLessThan(at('home/sub-nav/product-group'));
    expect(at('home/sub-nav/product-group')).toBeLessThan(at('basket'));
    expect(at('imageview')).toBeLessThan(at('news'));
    // Stricter than the lines above: `crossselling` has to be the direct neighbour of the empty
    // path, so a route inserted between them fails here.
    expect(at('crossselling')).toBe(at('') + 1);
  });
});
