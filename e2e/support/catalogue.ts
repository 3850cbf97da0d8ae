import { generateCatalogue, type Catalogue, type ProductData, type ProductGroupData } from '../../server/catalogue';

let catalogue: Catalogue | undefined;

/** The sample catalogue the browser tests' stand-in serves (its default seed and size). */
function sample(): Catalogue {
  catalogue ??= generateCatalogue();
  return catalogue;
}

function groups(): ProductGroupData[] {
  const c = sample();
  return c.groupIds().map((id) => c.getProductGroup(id, 'de')!);
}

function orderable(product: ProductData): boolean {
  return !product.hasConsiderableAncestorRelation && !product.hasConsiderableSuccessorRelation;
}

/** A current group with pictures, documents and at least three variants that take quantities in whole units. */
export function groupToOrderFrom(): ProductGroupData {
  const found = groups().find(
    (g) =>
      !g.deprecated &&
      !g.archived &&
      g.images.length >= 2 &&
      g.doccats.length > 0 &&
      g.products.filter((p) => orderable(p) && p.salequantity === 1).length >= 3,
  );
  if (!found) throw new Error('no group to order from in the sample catalogue');
  return found;
}

/** Two orderable variants of `group` sold by the piece, in table order. */
export function twoVariants(group: ProductGroupData): [ProductData, ProductData] {
  const [a, b] = group.products.filter((p) => orderable(p) && p.salequantity === 1);
  return [a, b];
}

/** An old product in a current group, whose successor counts and lies in another group or row. */
export function productWithSuccessor(): ProductData {
  const found = groups()
    .filter((g) => !g.deprecated && !g.archived)
    .flatMap((g) => g.products)
    .find((p) => p.deprecated && p.hasConsiderableSuccessorRelation && p.successors.length > 0);
  if (!found) throw new Error('no product with a successor in the sample catalogue');
  return found;
}

/** A current, orderable product sold by the piece that asks for its cross-selling products after an add. */
export function productWithCrossselling(): ProductData {
  const found = groups()
    .flatMap((g) => g.products)
    .find(
      (p) =>
        p.shouldShowCrosssellingModal &&
        !p.deprecated &&
        !p.archived &&
        orderable(p) &&
        p.salequantity === 1 &&
        p.images.length > 0 &&
        p.attrs.length > 0,
    );
  if (!found) throw new Error('no product with cross-selling products in the sample catalogue');
  return found;
}

export function groupPath(group: Pick<ProductGroupData, 'prodid'>): string {
  return `/home/sub-nav/product-group/${group.prodid}`;
}

export function productPath(product: Pick<ProductData, 'groupid' | 'productid'>): string {
  return `/home/sub-nav/product/${product.groupid}/${product.productid}`;
}

/**
 * A current group whose variants are current (some of them orderable), replaced and archived, so a search for its
 * article number lists every kind.
 */
export function groupWithEveryKind(): ProductGroupData {
  // The smallest such group, so its hits fit on a screen or two.
  const found = [...groups()]
    .sort((a, b) => a.products.length - b.products.length)
    .find(
      (g) =>
        !g.deprecated &&
        !g.archived &&
        g.products.some((p) => !p.deprecated && !p.archived && orderable(p)) &&
        g.products.some((p) => p.deprecated && !p.archived) &&
        g.products.some((p) => p.archived),
    );
  if (!found) throw new Error('no group with current, replaced and archived variants in the sample catalogue');
  return found;
}

/** Current, orderable products sold by the piece, each with its own EAN code, from different groups. */
export function scannableProducts(count: number): ProductData[] {
  const found = groups()
    .filter((g) => !g.deprecated && !g.archived)
    .map((g) =>
      g.products.find(
        (p) => !p.deprecated && !p.archived && orderable(p) && p.salequantity === 1 && !p.shouldShowCrosssellingModal,
      ),
    )
    .filter((p): p is ProductData => p !== undefined)
    .slice(0, count);
  if (found.length < count) throw new Error(`fewer than ${count} products to scan in the sample catalogue`);
  return found;
}

/** The first `count` orderable variants of `group` sold by the piece, in table order. */
export function orderableVariants(group: ProductGroupData, count: number): ProductData[] {
  const found = group.products.filter((p) => orderable(p) && p.salequantity === 1).slice(0, count);
  if (found.length < count) throw new Error(`the group has fewer than ${count} orderable variants`);
  return found;
}

/** A group the maker has marked old, with the badge on its page. */
export function oldGroup(): ProductGroupData {
  const found = groups().find((g) => g.deprecated && !g.archived && g.products.length > 0);
  if (!found) throw new Error('no old group in the sample catalogue');
  return found;
}

/** The first variant of a group that takes a quantity in whole units. */
export function variantToOrder(groupId: string): ProductData {
  const group = sample().getProductGroup(groupId, 'de');
  const found = group?.products.find((p) => orderable(p) && p.salequantity === 1);
  if (!found) throw new Error(`no variant to order in group ${groupId}`);
  return found;
}

/** A current group without documents, with at least one orderable variant. */
export function groupWithoutDocuments(): ProductGroupData {
  const found = groups().find(
    (g) => !g.deprecated && !g.archived && g.doccats.length === 0 && g.products.some((p) => orderable(p)),
  );
  if (!found) throw new Error('no group without documents in the sample catalogue');
  return found;
}
