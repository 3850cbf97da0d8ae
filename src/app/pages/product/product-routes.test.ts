import { createNgModule, EnvironmentInjector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, ROUTES } from '@angular/router';

import { routes } from '../../app-routing.module';
import { CrosssellingPageModule } from '../crossselling/crossselling-page.module';
import { CrosssellingPage } from '../crossselling/crossselling.page';
import { ImageViewPageModule } from '../image-view/image-view-page.module';
import { ImageViewPage } from '../image-view/image-view.page';
import { ProductGroupPageModule } from '../product-group/product-group-page.module';
import { ProductGroupPage } from '../product-group/product-group.page';
import { ProductPageModule } from './product-page.module';
import { ProductPage } from './product.page';

function entry(path: string): Route | undefined {
  return routes.find((route) => route.path === path);
}

async function load(path: string): Promise<unknown> {
  return (entry(path)?.loadChildren as () => unknown)();
}

/** The child routes a screen group declares, as the router reads them when it loads the group. */
function childRoutes(module: Type<unknown>): Route[] {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  return createNgModule(module, TestBed.inject(EnvironmentInjector)).injector.get(ROUTES).flat();
}

describe("the product screens in the app's route table", () => {
  it.each([
    ['home/sub-nav/product', ':productGroupId/:productId', ProductPageModule, ProductPage],
    ['home/sub-nav/product-group', ':id', ProductGroupPageModule, ProductGroupPage],
    ['imageview', '', ImageViewPageModule, ImageViewPage],
    ['crossselling', '', CrosssellingPageModule, CrosssellingPage],
  ])('"%s" loads its group, whose one child route "%s" shows its screen', async (path, child, module, screen) => {
    expect(await load(path)).toBe(module);
    expect(childRoutes(module).map((route) => [route.path, route.component])).toEqual([[child, screen]]);
  });

  it('keeps the order in which the router must try them', () => {
    const paths = routes.map((route) => route.path);
    const at = (path: string): number => paths.indexOf(path);
    expect(at('home/sub-nav/product')).toBeLessThan(at('home/sub-nav/product-group'));
    expect(at('home/sub-nav/product-group')).toBeLessThan(at('basket'));
    expect(at('imageview')).toBeLessThan(at('news'));
    expect(at('crossselling')).toBe(at('') + 1);
  });
});
