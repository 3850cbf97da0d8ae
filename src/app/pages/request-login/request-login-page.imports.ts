import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';

/** What the request-login page's template needs; the root module declares the page and imports these. */
export const REQUEST_LOGIN_PAGE_IMPORTS = [
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonButton,
  FormsModule,
  VerdantoTranslateModule,
  ContentHeaderModule,
];
