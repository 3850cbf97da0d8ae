import { createNgModule, EnvironmentInjector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, ROUTES } from '@angular/router';

import { routes } from '../app-routing.module';

// Test-only readers of the app's route table, as the router reads it.

export function routeEntry(path: string): Route | undefined {
  return routes.find((route) => route.path === path);
}

/** The screen group a path loads. */
export async function loadGroup(path: string): Promise<unknown> {
  return (routeEntry(path)?.loadChildren as () => unknown)();
}

/** The child routes a screen group declares, as the router reads them when it loads the group. */
export function childRoutes(module: Type<unknown>): Route[] {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  return createNgModule(module, TestBed.inject(EnvironmentInjector)).injector.get(ROUTES).flat();
}
