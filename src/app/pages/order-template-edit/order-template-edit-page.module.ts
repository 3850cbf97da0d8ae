/*
 * Bundles the edit page with its child route and with everything its template may use. The page is
 * not standalone, so an element or pipe added to its template has to be imported here as well, or
 * the template no longer compiles.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { ErrorStateModule } from '../../components/error-state/error-state.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { OrderTemplateEditPageRoutingModule } from './order-template-edit-page-routing.module';
import { OrderTemplateEditPage } from './order-template-edit.page';

/** The edit screen of the order templates; the overview fetches it the first time it opens one. */
@NgModule({
  declarations: [OrderTemplateEditPage],
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    IonToolbar,
    IonButton,
    VerdantoTranslateModule,
    ContentHeaderModule,
    ErrorStateModule,
    OrderTemplateEditPageRoutingModule,
  ],
})
export class OrderTemplateEditPageModule {}

/**
 * Passed on so that a single import of this path yields the page class along with its module, as a
 * caller that opens the page itself needs both.
 */
export { OrderTemplateEditPage };
