import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBadge,
  IonCard,
  IonCardContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonSearchbar,
} from '@ionic/angular';

import { PipesModule } from '../pipes/pipes.module';
import { VerdantoTranslateModule } from '../translate/verdanto-translate.module';
import { ImgFallbackDirective } from './app-img-fallback/img-fallback.directive';
import { IconModule } from './icon/icon.module';
import { LoginHintComponent } from './login-hint/login-hint.component';
import { OrderTemplatesComponent } from './order-templates/order-templates.component';
import { SearchbarComponent } from './searchbar/searchbar.component';

// The shared components of the other screen groups join here as they land, in their fixed order.
const SHARED = [SearchbarComponent, LoginHintComponent, OrderTemplatesComponent, ImgFallbackDirective];

/** The shared screen elements that the screen groups place. */
@NgModule({
  declarations: [...SHARED],
  imports: [
    IonCard,
    IonCardContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IconModule,
    VerdantoTranslateModule,
    PipesModule,
    FormsModule,
    CommonModule,
  ],
  exports: [...SHARED],
})
export class ComponentsModule {}
