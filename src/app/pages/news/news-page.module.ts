import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { NewsPageRoutingModule } from './news-page-routing.module';
import { NewsPage } from './news.page';

/** The news modal's group; the app opens the page only as a modal, its path exists for a direct address. */
@NgModule({
  declarations: [NewsPage],
  imports: [CommonModule, IonContent, IonButton, VerdantoTranslateModule, ContentHeaderModule, NewsPageRoutingModule],
})
export class NewsPageModule {}
