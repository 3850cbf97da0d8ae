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
