import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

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
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IconModule,
    VerdantoTranslateModule,
    PipesModule,
    CommonModule,
  ],
  exports: [...SHARED],
})
export class ComponentsModule {}
