import { NgModule } from '@angular/core';

import { AddToBasketButtonModule } from './add-to-basket-button/add-to-basket-button.module';
import { ImgFallbackModule } from './app-img-fallback/img-fallback.module';
import { ErrorStateModule } from './error-state/error-state.module';
import { LoginHintModule } from './login-hint/login-hint.module';
import { NumericKeyboardModule } from './numeric-keyboard/numeric-keyboard.module';
import { OrderTemplatesModule } from './order-templates/order-templates.module';
import { ProductRelationsModule } from './product-relations/product-relations.module';
import { SearchbarModule } from './searchbar/searchbar.module';

// Each shared element lives in a small module of its own, so the start screen takes only the ones it shows into
// the first download; this module hands all of them, in their fixed order, to every other screen group.
const SHARED = [
  AddToBasketButtonModule,
  ProductRelationsModule,
  SearchbarModule,
  LoginHintModule,
  OrderTemplatesModule,
  NumericKeyboardModule,
  ImgFallbackModule,
  ErrorStateModule,
];

/** The shared screen elements that the screen groups place. */
@NgModule({
  imports: [...SHARED],
  exports: [...SHARED],
})
export class ComponentsModule {}
