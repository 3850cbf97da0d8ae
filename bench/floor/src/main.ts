/*
 * Bootstraps the floor module in the browser and logs a failed start to the console.
 */
import { platformBrowser } from '@angular/platform-browser';

import { FloorModule } from './app/floor.module';

platformBrowser()
  .bootstrapModule(FloorModule)
  .catch((error: unknown) => console.error(error));
