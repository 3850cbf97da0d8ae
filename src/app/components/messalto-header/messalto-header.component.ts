import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * The trade-fair pages' header: the maker's logo at the start, no back button, and a close button at the end that
 * only reports the tap; each page leaves the fair mode itself.
 */
@Component({
  selector: 'messalto-header',
  templateUrl: './messalto-header.component.html',
  styleUrl: './messalto-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoHeaderComponent {
  readonly onClose = output<void>();
}
