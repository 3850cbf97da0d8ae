import { Pipe, PipeTransform } from '@angular/core';

/** Shown in place of the number when a record carries no usable amount. */
const MISSING_AMOUNT = '–';

/** "12.00 CHF / m": the amount with two decimals, the currency and, for a price per unit, the unit. */
@Pipe({ name: 'price', standalone: false })
export class PricePipe implements PipeTransform {
  transform(price: number | string | null | undefined, currency: string, unit?: string | null): string {
    const cents = toCents(toAmount(price));
    const text = `${cents === undefined ? MISSING_AMOUNT : formatCents(cents)} ${currency}`;
    return unit ? `${text} / ${unit}` : text;
  }
}

function toAmount(price: number | string | null | undefined): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined;
  if (typeof price !== 'string' || price.trim() === '') return undefined;
  const parsed = Number(price);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Whole cents; an amount too large for them to be exact (1e308 and the like) counts as no amount. */
function toCents(amount: number | undefined): number | undefined {
  if (amount === undefined) return undefined;
  const cents = Math.round(amount * 100);
  return Number.isSafeInteger(cents) ? cents : undefined;
}

// Math.round settles halves toward positive infinity, as prices are rounded; writing the whole cents
// avoids a second rounding in toFixed and never yields "-0.00".
function formatCents(cents: number): string {
  const whole = Math.abs(cents);
  const sign = cents < 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
