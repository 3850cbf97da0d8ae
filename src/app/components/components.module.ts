import { NgModule } from '@angular/core';

import { ImgFallbackModule } from './app-img-fallback/img-fallback.module';
import { LoginHintModule } from './login-hint/login-hint.module';
import { OrderTemplatesModule } from './order-templates/order-templates.module';
import { SearchbarModule } from './searchbar/searchbar.module';

// Each shared element lives in a small module of its own, so the start screen takes only the ones it shows into
// the first download; this module hands all of them, in their fixed order, to every other screen group.
const SHARED = [SearchbarModule, LoginHintModule, OrderTemplatesModule, ImgFallbackModule];

/** The shared screen elements that the screen groups place. */
@NgModule({
  imports: [...SHARED],
  exports: [...SHARED],
})
export class ComponentsModule {}
