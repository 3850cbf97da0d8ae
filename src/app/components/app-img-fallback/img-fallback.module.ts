/*
 * Makes the image fallback directive available to templates of importing modules.
 */
import { NgModule } from '@angular/core';

import { ImgFallbackDirective } from './img-fallback.directive';

@NgModule({
  declarations: [ImgFallbackDirective],
  exports: [ImgFallbackDirective],
})
export class ImgFallbackModule {}
