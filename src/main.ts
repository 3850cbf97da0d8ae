/*
 * Boots the root module in the browser; a rejected start goes to `logError` instead of staying
 * unhandled.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { logError } from './app/services/common/logger';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => logError('the app could not start', error));
