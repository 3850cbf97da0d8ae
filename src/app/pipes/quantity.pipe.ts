import { Pipe, PipeTransform } from '@angular/core';

import { quantityText } from '../services/common/quantity';

/** A quantity as plain decimal digits, whatever number a record carries: never "1e+21", "Infinity" or "NaN". */
@Pipe({ name: 'quantity', standalone: false })
export class QuantityPipe implements PipeTransform {
  transform(quantity: unknown): string {
    return quantityText(quantity);
  }
}
