import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { PipesModule } from '../../pipes/pipes.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';
import { OrderTemplatesComponent } from './order-templates.component';

@NgModule({
  declarations: [OrderTemplatesComponent],
  imports: [IonList, IonItem, IonLabel, IonNote, IonBadge, IconModule, PipesModule, VerdantoTranslateModule],
  exports: [OrderTemplatesComponent],
})
export class OrderTemplatesModule {}
