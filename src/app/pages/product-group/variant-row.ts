import { Product } from '../../services/product/product';

/** One variant row as the table draws it; built once per answer, so typing redraws no row. */
export interface VariantRow {
  product: Product;
  productId: string;
  articleNr: string;
  descriptionAttribute: string;
  asLongAsStock: boolean;
  orderable: boolean;
  unit: string;
}

/** Rows go out in blocks: the browser lays out and paints only the blocks near the screen. */
export const ROWS_PER_BLOCK = 20;

export interface VariantBlock {
  /** Index of the block's first row in the whole table. */
  start: number;
  rows: VariantRow[];
}

export function toBlocks(rows: VariantRow[], size = ROWS_PER_BLOCK): VariantBlock[] {
  const blocks: VariantBlock[] = [];
  for (let start = 0; start < rows.length; start += size) blocks.push({ start, rows: rows.slice(start, start + size) });
  return blocks;
}
