import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { backspaceOutline } from 'ionicons/icons';

import { exceedsOrderQuantity } from '../../services/common/quantity';
import { injectQuantityNotice } from '../../services/common/quantity-notice';
import { NumericKeyboardEvent, NumericKeyboardSpecialKey } from './numeric-keyboard-event';

const DIGIT_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

/**
 * The app's own keypad for a whole-number quantity, laid over the bottom of its screen. The basket key hands the
 * typed number to the screen; the keypad itself adds nothing to the basket. The value starts at 0 and goes back
 * to 0 whenever the screen that holds the keypad is shown for another path. A digit that would take the number
 * beyond what a basket line may hold is not taken, and the customer is told why.
 */
@Component({
  selector: 'numeric-keyboard',
  templateUrl: './numeric-keyboard.component.html',
  styleUrl: './numeric-keyboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NumericKeyboardComponent implements OnInit {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly quantityNotice = injectQuantityNotice();

  readonly isOpen = input<boolean | null | undefined>(false);
  readonly specialKeyOne = input<NumericKeyboardSpecialKey | null | undefined>();
  readonly specialKeyTwo = input<NumericKeyboardSpecialKey | null | undefined>();
  readonly unit = input<string | null | undefined>();

  readonly onPrimaryKeyPress = output<NumericKeyboardEvent>();

  /** The decimal text of the number being typed. */
  readonly value = signal('0');
  readonly isPrimaryKeyEnabled = signal(false);

  protected readonly digitRows = DIGIT_ROWS;
  protected readonly backspaceIcon = backspaceOutline;
  private shownPath: string | null = null;

  ngOnInit(): void {
    // The screen is kept when only its parameters change; a new path then means another product.
    this.route?.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const path = this.pathOfScreen();
      if (this.shownPath !== null && path !== this.shownPath) this.reset();
      this.shownPath = path;
    });
  }

  add(digit: number): void {
    const next = Number(this.value() + String(digit));
    if (exceedsOrderQuantity(next)) {
      this.quantityNotice.tooLarge();
      return;
    }
    this.setNumber(next);
  }

  remove(): void {
    const rest = this.value().slice(0, -1);
    this.setNumber(rest === '' ? 0 : Number(rest));
  }

  getValue(): number {
    const text = this.value();
    return text === '' ? 0 : Number(text);
  }

  onChange(callback: (value: number) => void): void {
    callback(this.getValue());
  }

  onPrimaryKeyPressFn(): void {
    if (!this.isPrimaryKeyEnabled()) return;
    // The keypad keeps its number: a second press hands the same quantity again.
    this.onPrimaryKeyPress.emit({ value: this.getValue() });
  }

  onSpecialKeyOnePressFn(): void {
    this.specialKeyOne()?.functionCallback();
  }

  onSpecialKeyTwoPressFn(): void {
    this.specialKeyTwo()?.functionCallback({ value: this.getValue(), setState: (value) => this.setNumber(value) });
  }

  reset(): void {
    this.value.set('0');
    this.isPrimaryKeyEnabled.set(false);
  }

  private setNumber(value: number): void {
    if (!Number.isFinite(value) || value < 0 || exceedsOrderQuantity(value)) return;
    this.value.set(String(value));
    this.isPrimaryKeyEnabled.set(value > 0);
  }

  private pathOfScreen(): string {
    return (this.route?.snapshot.pathFromRoot ?? [])
      .flatMap((route) => route.url)
      .map((segment) => segment.path)
      .join('/');
  }
}
