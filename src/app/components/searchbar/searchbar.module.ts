/*
 * Declares and exports the searchbar. The live field is missing from the imports because the
 * component loads it on demand.
 */
import { NgModule } from '@angular/core';

import { VerdantoTranslateModule } from '../../translate/verdanto-translate.module';
import { IconModule } from '../icon/icon.module';
import { SearchbarComponent } from './searchbar.component';

@NgModule({
  declarations: [SearchbarComponent],
  imports: [IconModule, VerdantoTranslateModule],
  exports: [SearchbarComponent],
})
export class SearchbarModule {}
