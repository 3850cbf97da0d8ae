import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../../api/routes';
import { navigateOrLog } from '../../api/navigate';

/**
 * The title bar at the top of most screens: an optional back button, the title, and up to four end buttons in a
 * fixed order. Apart from help, the end buttons only report the tap to the screen that holds the header.
 */
@Component({
  selector: 'app-content-header',
  templateUrl: './content-header.component.html',
  styleUrl: './content-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentHeaderComponent {
  private readonly router = inject(Router);

  /** Shown unchanged: callers pass a translated text or a record's title. */
  readonly title = input<string | undefined>();
  readonly showBack = input(false);
  readonly showHelp = input(false);
  readonly showResetFilter = input(false);
  readonly showFinishButton = input(false);
  readonly showCloseButton = input(false);

  readonly onFinish = output<void>();
  readonly onResetFilter = output<void>();
  readonly onClose = output<void>();

  protected readonly hasEndButtons = computed(
    () => this.showHelp() || this.showResetFilter() || this.showFinishButton() || this.showCloseButton(),
  );

  /** The same help page from every tab. */
  showHelpPage(): void {
    navigateOrLog(this.router, [ROUTES.HELP]);
  }
}
