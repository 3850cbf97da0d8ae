/*
 * Parses the generated pair of shop documents again and checks that the later one holds 300
 * distinct products and that the earlier one's items equal its first 150, in the same order.
 */
import { describe, expect, it } from 'vitest';

import { shopAnswers } from './basket-lines';

describe('the shop answers of the basket-lines scenario', () => {
  it('hold 300 different catalogue products, the earlier one the first half of them', () => {
    const { previous, answer } = shopAnswers(1);
    const items = (text: string): { foreignkey1: string; extendedInfo: { productid: string } }[] =>
      JSON.parse(text).basket.items;
    const all = items(answer);
    expect(all).toHaveLength(300);
    expect(new Set(all.map((item) => item.foreignkey1)).size).toBe(300);
    expect(all.every((item) => item.extendedInfo.productid === item.foreignkey1)).toBe(true);
    expect(items(previous)).toEqual(all.slice(0, 150));
  });
});
