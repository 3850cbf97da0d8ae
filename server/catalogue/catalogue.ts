/*
 * Turns a generated model, whose entries point at each other by index or id and hold texts keyed
 * by language, into plain records in one language. The constructor indexes the model once; a
 * lookup then goes from an id or code to an entry, and private builders make the record from it.
 * Records are built anew on each call and id lists are copied, so a caller may change what it
 * receives without touching the model. An unknown id gives undefined, not an error. Picture
 * lookups follow the same conditions as the records, so a picture address in a record has a
 * drawing behind it.
 */
import {
  DEFAULT_GROUPS,
  DEFAULT_SEED,
  generateModel,
  LARGE_GROUP_ID,
  LARGE_LEVEL_ID,
  ROOT_RUBRIC_ID,
  type CatalogueOptions,
} from './generate';
import type { CatalogueModel, GroupEntry, ProductEntry, RubricEntry } from './model';
import {
  RELATION_KEYS,
  type DocumentCategory,
  type Lang,
  type NavigationLevel,
  type NavItemData,
  type ProductAttribute,
  type ProductData,
  type ProductGroupData,
  type ProductImage,
} from './records';
import { MATERIAL_TITLE, SITE_ORIGIN, type Shape } from './vocabulary';

/** The size a picture record names, in which the server draws it. */
export interface PictureSize {
  width: number;
  height: number;
}

/** Products and first pictures are landscape; a group's further pictures are portrait and square. */
const PICTURE_SIZES: readonly PictureSize[] = [
  { width: 360, height: 270 },
  { width: 270, height: 360 },
  { width: 320, height: 320 },
];

/**
 * Further pictures go round the list: 1 gives 360 x 270, 2 gives 270 x 360, 3 gives 320 x 320 and
 * 4 starts again, as (4 - 1) % 3 = 0. Numbers below 1 count as 1. The number must be whole, since
 * it becomes an array index.
 */
export function pictureSize(number = 1): PictureSize {
  return PICTURE_SIZES[(Math.max(1, number) - 1) % PICTURE_SIZES.length];
}

/** What a generated picture shows. */
export interface PictureInfo extends PictureSize {
  shape: Shape;
  /** The article number, or the rubric's German title. */
  label: string;
  /** Varies the drawing between pictures of the same shape. */
  variant: number;
}

/** The sample catalogue, read in the records the app expects, one language at a time. */
export class Catalogue {
  /**
   * The maps hold positions in the model's arrays instead of finished records, because a record
   * depends on the language asked for.
   */
  private readonly byEan = new Map<string, number>();
  private readonly byArticleNr = new Map<string, number>();
  private readonly groupIndexById = new Map<string, number>();
  private readonly productIndexById = new Map<string, number>();

  /**
   * Relies on each entry's index being its position in model.products or model.groups. Were two
   * products to share a code, the later one would replace the earlier in the map, so codes,
   * article numbers and ids have to be unique.
   */
  constructor(private readonly model: CatalogueModel) {
    for (const p of model.products) {
      this.byEan.set(p.ean, p.index);
      this.byArticleNr.set(p.artnr, p.index);
      this.productIndexById.set(p.productid, p.index);
    }
    for (const g of model.groups) this.groupIndexById.set(g.prodid, g.index);
  }

  get seed(): number | string {
    return this.model.seed;
  }

  get rootRubricId(): string {
    return ROOT_RUBRIC_ID;
  }

  /**
   * The rubric count includes the root, which is an entry in the model like the others.
   */
  get size(): { rubrics: number; groups: number; products: number } {
    return { rubrics: this.model.rubrics.size, groups: this.model.groups.length, products: this.model.products.length };
  }

  rubricIds(): string[] {
    return [...this.model.rubrics.keys()];
  }

  groupIds(): string[] {
    return this.model.groups.map((g) => g.prodid);
  }

  /** The rubric with its children `depth` levels down; below that `subNavigations` is left out. */
  getRubric(navid: string, lang: Lang, depth = 1): NavItemData | undefined {
    const rubric = this.model.rubrics.get(navid);
    return rubric && this.rubricRecord(rubric, lang, depth);
  }

  /**
   * Gives an empty array for a leaf and undefined for an unknown rubric, so callers can tell the
   * two apart.
   */
  getChildRubricIds(navid: string): string[] | undefined {
    return this.model.rubrics.get(navid)?.childIds.slice();
  }

  getParentRubricId(navid: string): string | undefined {
    const parent = this.model.rubrics.get(navid)?.parentnavid;
    // An empty parent id becomes undefined, the same answer as for an unknown rubric.
    return parent || undefined;
  }

  /** A rubric with its children and the product groups filed directly under it, each with its variants. */
  getNavigationLevel(navid: string, lang: Lang): NavigationLevel | undefined {
    const rubric = this.model.rubrics.get(navid);
    if (!rubric) return undefined;
    // Every id filed in a rubric must belong to a group in the model; the assertion on groupEntry
    // relies on it, and groupRecord would throw on a missing one.
    return {
      rubric: this.rubricRecord(rubric, lang, 1),
      productGroups: rubric.groupIds.map((id) => this.groupRecord(this.groupEntry(id)!, lang)),
    };
  }

  getProductGroup(prodid: string, lang: Lang): ProductGroupData | undefined {
    const group = this.groupEntry(prodid);
    return group && this.groupRecord(group, lang);
  }

  /** The product only when it belongs to that group. */
  getProduct(groupid: string, productid: string, lang: Lang): ProductData | undefined {
    const product = this.productEntry(productid);
    // The group is compared through the product's groupIndex, so a real product asked for under
    // another group's id is treated as not found.
    if (!product || this.model.groups[product.groupIndex].prodid !== groupid) return undefined;
    return this.productRecord(product, lang, true);
  }

  getProductById(productid: string, lang: Lang): ProductData | undefined {
    const product = this.productEntry(productid);
    return product && this.productRecord(product, lang, true);
  }

  getProductByEan(ean: string, lang: Lang): ProductData | undefined {
    const index = this.byEan.get(ean);
    // Compares with undefined because 0 is a valid index: a test for truthiness would lose the
    // first product.
    return index === undefined ? undefined : this.productRecord(this.model.products[index], lang, true);
  }

  /** The shop's fast entry names products by their article number. */
  getProductByArticleNr(artnr: string, lang: Lang): ProductData | undefined {
    const index = this.byArticleNr.get(artnr);
    return index === undefined ? undefined : this.productRecord(this.model.products[index], lang, true);
  }

  /** Pictures of a group are numbered from 1; the first is the group's picture. */
  groupPicture(prodid: string, number = 1): PictureInfo | undefined {
    const group = this.groupEntry(prodid);
    if (!group || number < 1 || number > group.imageCount) return undefined;
    // Three variants are set aside for each group: group 0 has 1 to 3, group 1 has 4 to 6, and
    // picture 2 of group 4 gets 14. Numbers stay distinct between groups as long as none has more
    // than three pictures.
    return { shape: group.family.shape, label: group.artnr, variant: group.index * 3 + number, ...pictureSize(number) };
  }

  productPicture(productid: string): PictureInfo | undefined {
    const product = this.productEntry(productid);
    // Covers an unknown product and one without a picture in one test; productRecord leaves images
    // empty on the same flag.
    if (!product?.hasImage) return undefined;
    const group = this.model.groups[product.groupIndex];
    return { shape: group.family.shape, label: product.artnr, variant: product.index, ...pictureSize() };
  }

  rubricPicture(navid: string): PictureInfo | undefined {
    const rubric = this.model.rubrics.get(navid);
    if (!rubric?.shape) return undefined;
    // The variant is the rubric's id read as a number, so ids have to be numeric.
    return { shape: rubric.shape, label: rubric.title.de, variant: Number(navid), ...pictureSize() };
  }

  /** The title of a document that the group keeps below the app server, for the file name in its address. */
  serverDocumentTitle(prodid: string, fileName: string, lang: Lang): string | undefined {
    const group = this.groupEntry(prodid);
    if (!group) return undefined;
    for (const category of this.documents(group, lang)) {
      // The file name contains the language, so a French file is found only when lang is 'fr'.
      // Comparing whole addresses also keeps documents on the web site from matching, as theirs
      // begin with SITE_ORIGIN.
      const doc = category.docs.find((d) => d.url === `/media/docs/${prodid}/${fileName}`);
      if (doc) return doc.title;
    }
    return undefined;
  }

  private groupEntry(prodid: string): GroupEntry | undefined {
    const index = this.groupIndexById.get(prodid);
    return index === undefined ? undefined : this.model.groups[index];
  }

  private productEntry(productid: string): ProductEntry | undefined {
    const index = this.productIndexById.get(productid);
    return index === undefined ? undefined : this.model.products[index];
  }

  /**
   * Joins the two parts as they are: the base has to end in a slash and the path must not begin
   * with one.
   */
  private media(path: string): string {
    return `${this.model.mediaBaseUrl}${path}`;
  }

  private rubricRecord(rubric: RubricEntry, lang: Lang, depth: number): NavItemData {
    const record: NavItemData = {
      navid: rubric.navid,
      parentnavid: rubric.parentnavid,
      level: rubric.level,
      navtitle: rubric.title[lang],
      img: rubric.shape ? this.media(`media/rubrics/${rubric.navid}.png`) : '',
      productgroups: rubric.groupIds.slice(),
      hideInOverview: rubric.hideInOverview,
      productGroupCount: rubric.groupCount,
    };
    // Each level passes on one less. With depth 2 the children and grandchildren are filled in,
    // and the grandchildren have no subNavigations. A leaf reached with depth left gets an empty
    // array.
    if (depth > 0) {
      record.subNavigations = rubric.childIds.map((id) =>
        this.rubricRecord(this.model.rubrics.get(id)!, lang, depth - 1),
      );
    }
    return record;
  }

  private groupRecord(group: GroupEntry, lang: Lang): ProductGroupData {
    const images: ProductImage[] = [];
    for (let n = 1; n <= group.imageCount; n++) {
      const address = this.media(`media/groups/${group.prodid}${n === 1 ? '' : `-${n}`}.png`);
      // emptyListImage blanks the list address of the first picture alone; its detail address and
      // the further pictures keep theirs.
      images.push(image(n === 1 && group.emptyListImage ? '' : address, address, pictureSize(n)));
    }
    // products and productIds are both read from productIndices, which keeps them in the same
    // order.
    return {
      prodid: group.prodid,
      artnr: group.artnr,
      title: group.title[lang],
      images,
      addition: group.addition?.[lang] ?? '',
      mat: group.mat[lang],
      doccats: this.documents(group, lang),
      products: group.productIndices.map((i) => this.productRecord(this.model.products[i], lang, true)),
      productIds: group.productIndices.map((i) => this.model.products[i].productid),
      deprecated: group.deprecated,
      archived: group.archived,
      synonyms: group.synonyms.slice(),
    };
  }

  private documents(group: GroupEntry, lang: Lang): DocumentCategory[] {
    // Each inner list is one category and must not be empty, since its title is taken from the
    // first document. A second document of a kind gets " (2)" after its title, while the first has
    // no number there. Server addresses carry the language in the file name, web site addresses in
    // the path.
    return group.documents.map((docs) => ({
      title: docs[0].spec.title[lang],
      docs: docs.map(({ spec, number }) => ({
        title: `${spec.title[lang]} ${group.title[lang]}${number > 1 ? ` (${number})` : ''}`,
        url:
          spec.host === 'server'
            ? `/media/docs/${group.prodid}/${spec.kind}-${number}.${lang}.pdf`
            : `${SITE_ORIGIN}/${lang}/downloads/${spec.kind}/${group.artnr}-${number}.pdf`,
        techDoc: spec.techDoc,
      })),
    }));
  }

  /** Related products come without relations of their own, so records stay finite. */
  private productRecord(product: ProductEntry, lang: Lang, withRelations: boolean): ProductData {
    const group = this.model.groups[product.groupIndex];
    const family = group.family;
    // Axis i of the family belongs to axisValues[i] of the product, so both lists need the same
    // order and length. Material and the family's fixed attributes are appended after the axes.
    const attrs: ProductAttribute[] = family.axes.map((axis, i) => ({
      title: axis.title[lang],
      values: [product.axisValues[i][lang]],
    }));
    attrs.push({ title: MATERIAL_TITLE[lang], values: [product.mat[lang]] });
    for (const fixed of family.fixed) attrs.push({ title: fixed.title[lang], values: [fixed.value[lang]] });
    const address = this.media(`media/products/${product.productid}.png`);
    // Relations are stored as product indices. The nested call passes false, so a pair that name
    // each other as successor and ancestor doesn't recurse without end.
    const related = (key: (typeof RELATION_KEYS)[number]): ProductData[] =>
      withRelations ? product.relations[key].map((i) => this.productRecord(this.model.products[i], lang, false)) : [];
    // Variants have no title of their own and take the group's; descattr, the axis values joined
    // by commas, is what sets them apart.
    return {
      productid: product.productid,
      groupid: group.prodid,
      artnr: product.artnr,
      title: group.title[lang],
      descattr: product.axisValues.map((value) => value[lang]).join(', '),
      addition: product.addition?.[lang] ?? '',
      mat: product.mat[lang],
      unit: family.unit[lang],
      price: product.price,
      packagingunit: product.packagingunit,
      salequantity: product.salequantity,
      rebatecategory: product.rebatecategory,
      suissetecnumber: product.suissetecnumber,
      ean: product.ean,
      attrs,
      images: product.hasImage ? [image(address, address, pictureSize())] : [],
      deprecated: product.deprecated,
      archived: product.archived,
      internalArticleState: product.internalArticleState,
      shouldShowCrosssellingModal: product.shouldShowCrosssellingModal,
      hasConsiderableAncestorRelation: product.hasConsiderableAncestorRelation,
      hasConsiderableSuccessorRelation: product.hasConsiderableSuccessorRelation,
      ancestors: related('ancestors'),
      successors: related('successors'),
      replacements: related('replacements'),
      spares: related('spares'),
      accessories: related('accessories'),
      suitables: related('suitables'),
      crosssellings: related('crosssellings'),
    };
  }
}

/**
 * Keeps the two addresses separate because a group's list address may be blank while its detail
 * address is not.
 */
function image(listAddress: string, detailAddress: string, size: PictureSize): ProductImage {
  return {
    imgListApp: listAddress,
    imgDetailApp: detailAddress,
    imgDetailAppWidth: size.width,
    imgDetailAppHeight: size.height,
  };
}

/**
 * Options go to generateModel unchecked here, and its errors reach the caller, for instance for a
 * negative number of groups.
 */
export function generateCatalogue(options: CatalogueOptions = {}): Catalogue {
  return new Catalogue(generateModel(options));
}

/**
 * Passed on so that users of the catalogue can import its constants and options from here without
 * knowing the generator.
 */
export { DEFAULT_GROUPS, DEFAULT_SEED, LARGE_GROUP_ID, LARGE_LEVEL_ID, ROOT_RUBRIC_ID, type CatalogueOptions };
