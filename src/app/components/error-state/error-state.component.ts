import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';

import { offlineServiceInjectionToken } from '../../services/common/offline.service';
import { readAgainServiceInjectionToken } from '../../services/common/read-again.service';
import { ReadFailure } from '../../services/product/loading-response';

/**
 * What a screen shows in place of its content when its read failed: what went wrong (offline, or the dictionary
 * text the screen names for a server error) and a retry. It stands only while the read is failed, so it asks for
 * the retry by itself when the network comes back; the screen's header stays above it.
 */
@Component({
  selector: 'error-state',
  templateUrl: './error-state.component.html',
  styleUrl: './error-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ErrorStateComponent {
  /** Why the read failed, where the screen knows it; the app's offline flag counts as well. */
  readonly failure = input<ReadFailure | undefined>(undefined);
  /** The dictionary key shown when a server was reached but gave nothing usable. */
  readonly textKey = input('catalogueError');

  readonly retry = output<void>();

  private readonly appOffline = toSignal(inject(offlineServiceInjectionToken).isOffline$, { initialValue: false });
  protected readonly offline = computed(() => this.failure() === 'offline' || this.appOffline());
  protected readonly text = computed(() => (this.offline() ? 'offlineMessage' : this.textKey()));

  constructor() {
    inject(readAgainServiceInjectionToken)
      .networkBack$.pipe(takeUntilDestroyed())
      .subscribe(() => this.retry.emit());
  }
}
