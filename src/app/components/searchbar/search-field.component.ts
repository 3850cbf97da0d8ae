import { ChangeDetectionStrategy, Component, input, NgModule, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { closeCircle } from 'ionicons/icons';

/**
 * The kit's live search field. It loads with the search page, never with the app: the home page shows only a
 * look-alike, so the field and its form bindings stay out of the first download.
 */
@Component({
  selector: 'search-field',
  template: `<ion-searchbar
    class="verdanto-search"
    mode="md"
    type="search"
    showCancelButton="never"
    [debounce]="0"
    [clearIcon]="clearIcon"
    [placeholder]="placeholder()"
    (ionInput)="textInput.emit($event)"
  />`,
  styleUrl: './searchbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchFieldComponent {
  readonly placeholder = input('');
  readonly textInput = output<Event>();

  protected readonly clearIcon = closeCircle;
  private readonly field = viewChild.required(IonSearchbar);

  /** Sets the text from outside; what the customer types stays the field's own. */
  setValue(text: string): void {
    this.field().value = text;
  }

  setFocus(): Promise<void> {
    return this.field().setFocus();
  }
}

@NgModule({
  declarations: [SearchFieldComponent],
  imports: [IonSearchbar],
  exports: [SearchFieldComponent],
})
export class SearchFieldModule {}
