import {
  IonAvatar,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonItem,
  IonLabel,
} from '@ionic/angular';

import { ContentHeaderModule } from '../../components/content-header/content-header.module';
import { IconModule } from '../../components/icon/icon.module';
import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';

/** What the help page's template needs; the root module declares the page and imports these. */
export const HELP_PAGE_IMPORTS = [
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonItem,
  IonAvatar,
  IonLabel,
  IonButton,
  IconModule,
  VerdantoTranslateModule,
  ContentHeaderModule,
];
