import { Provider } from '@angular/core';

import { Environment } from '../../environments/environment.type';

/** Binds every native capability to the implementation of the container the app runs in. */
export function providePlatform(_environment: Environment): Provider[] {
  return [];
}
