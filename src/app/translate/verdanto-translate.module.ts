import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Screen groups import this to show dictionary texts by key. */
@NgModule({
  imports: [TranslatePipe],
  exports: [TranslatePipe],
})
export class VerdantoTranslateModule {}
