import { ProductImage } from './product-data';

/** The product summary that a line of the shop's session basket carries; the line may come without it. */
export interface ExtendedInfo {
  groupid?: string;
  productid?: string;
  artnr?: string;
  title?: string;
  price?: number;
  unit?: string;
  packagingunit?: number;
  salequantity?: number;
  mat?: string;
  descattr?: string;
  images?: ProductImage[] | null;
}
