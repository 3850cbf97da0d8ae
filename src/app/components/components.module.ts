import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';

import { PipesModule } from '../pipes/pipes.module';
import { VerdantoTranslateModule } from '../translate/verdanto-translate.module';
import { AddToBasketButtonComponent } from './add-to-basket-button/add-to-basket-button.component';
import { ImgFallbackDirective } from './app-img-fallback/img-fallback.directive';
import { IconModule } from './icon/icon.module';
import { LoginHintComponent } from './login-hint/login-hint.component';
import { NumericKeyboardComponent } from './numeric-keyboard/numeric-keyboard.component';
import { OrderTemplatesComponent } from './order-templates/order-templates.component';
import { ProductRelationsComponent } from './product-relations/product-relations.component';
import { QuantityInputModule } from './quantity-input/quantity-input.module';
import { SearchbarComponent } from './searchbar/searchbar.component';

const SHARED = [
  AddToBasketButtonComponent,
  ProductRelationsComponent,
  SearchbarComponent,
  LoginHintComponent,
  OrderTemplatesComponent,
  NumericKeyboardComponent,
  ImgFallbackDirective,
];

/**
 * The shared screen elements that the screen groups place. The home page imports it, so it lands in the first
 * download: only the kit's controls the home page draws anyway, and quantity fields without the forms package.
 */
@NgModule({
  declarations: [...SHARED],
  imports: [
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IonButton,
    IconModule,
    QuantityInputModule,
    VerdantoTranslateModule,
    PipesModule,
    CommonModule,
  ],
  exports: [...SHARED],
})
export class ComponentsModule {}
