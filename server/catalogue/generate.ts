/*
 * Builds a whole product catalogue in memory from one seed. It lays out the rubric tree, files
 * each group under a randomly picked leaf, gives the group its variants and then links products to
 * one another. One Random runs through the main catalogue, so the order and number of draws decide
 * the result; the two optional speed-check extensions come afterwards and draw from generators of
 * their own. Groups and products refer to each other by array position, so entries must not be
 * removed or reordered once they are pushed. The group counts are summed last.
 */
import { makeEan13 } from './ean';
import type { CatalogueModel, DocumentEntry, GroupEntry, ProductEntry, RubricEntry } from './model';
import { createRandom, type Random } from './prng';
import { RELATION_KEYS, type InternalArticleState, type LocalizedText, type RelationKey } from './records';
import {
  ADDITIONS,
  DOCUMENT_KINDS,
  FAMILIES,
  GENERATIONS,
  ROOT_TITLE,
  RUBRIC_TREE,
  SERIES,
  type Family,
  type FamilyKey,
  type LeafSpec,
} from './vocabulary';

export interface CatalogueOptions {
  /**
   * A finite number is cut to a whole one, so 7 and 7.9 start the main catalogue alike; a text is
   * hashed instead.
   */
  seed?: number | string;
  /** Number of product groups; each holds 1 to 40 variants. */
  groups?: number;
  /** Put in front of the picture paths ("/" gives "/media/..."); an origin with a trailing "/" gives complete addresses. */
  mediaBaseUrl?: string;
  /**
   * Variants of one more, current group under `LARGE_GROUP_ID`, for speed checks of a long variant table; the
   * rest of the catalogue stays as it is without it.
   */
  largeGroupVariants?: number;
  /**
   * Fills the leaf rubric `LARGE_LEVEL_ID` up with current groups to this many, for speed checks of a long
   * level; the groups it held and the rest of the catalogue stay as they are.
   */
  largeLevelGroups?: number;
}

export const DEFAULT_SEED = 20190;
export const DEFAULT_GROUPS = 300;
export const MAX_GROUPS = 100_000;
export const MAX_VARIANTS = 40;
export const ROOT_RUBRIC_ID = '0';
/**
 * Clear of the running ids: with the most groups and the fullest large level, those end at 209999.
 */
export const LARGE_GROUP_ID = '900000';
export const MAX_LARGE_GROUP_VARIANTS = 10_000;
/** The actuator plates, beside the cisterns that hold the large group. */
export const LARGE_LEVEL_ID = '1112';
export const MAX_LARGE_LEVEL_GROUPS = 10_000;

const FIRST_GROUP_ID = 100_000;
const FIRST_PRODUCT_ID = 1_000_000;

interface Leaf {
  id: string;
  spec: LeafSpec;
  family: Family;
}

export function generateModel(options: CatalogueOptions = {}): CatalogueModel {
  const seed = options.seed ?? DEFAULT_SEED;
  const groupCount = options.groups ?? DEFAULT_GROUPS;
  // Zero is allowed and gives the rubric tree without groups or products; isInteger also turns
  // away NaN, infinities and fractions.
  if (!Number.isInteger(groupCount) || groupCount < 0 || groupCount > MAX_GROUPS) {
    throw new Error(`groups must be a whole number from 0 to ${MAX_GROUPS}, got ${groupCount}`);
  }
  const random = createRandom(seed);
  const { rubrics, leaves } = buildRubrics(random);
  const groups: GroupEntry[] = [];
  const products: ProductEntry[] = [];
  const eanOffset = random.int(0, 999_999_999);
  const serialPerFamily = new Map<FamilyKey, number>();
  const statuses = groupStatuses(random, groupCount);

  const place: GroupPlace = { rubrics, groups, products, eanOffset, serialPerFamily };
  for (let g = 0; g < groupCount; g++) {
    makeGroup(random, place, random.pick(leaves), String(FIRST_GROUP_ID + g), statuses[g]);
  }

  // Both steps run before the extensions. Extra products therefore neither count as the one in
  // state 65 nor appear in any relation, and their own relation lists stay empty.
  ensureAsLongAsStock(products);
  addRelations(random, groups, products);
  if (options.largeGroupVariants !== undefined) {
    addLargeGroup(
      createRandom(`${seed}:large`),
      options.largeGroupVariants,
      leaves[0],
      rubrics,
      groups,
      products,
      eanOffset,
    );
  }
  if (options.largeLevelGroups !== undefined) {
    fillLargeLevel(createRandom(`${seed}:level`), options.largeLevelGroups, groupCount, leaves, place);
  }
  // Has to follow both extensions, because the groups they add count in their leaf and in every
  // rubric above it.
  countGroups(rubrics, ROOT_RUBRIC_ID);
  return { seed, mediaBaseUrl: options.mediaBaseUrl ?? '/', rubrics, groups, products };
}

/** What a new group is filed into, and the article serials handed out so far. */
interface GroupPlace {
  rubrics: Map<string, RubricEntry>;
  groups: GroupEntry[];
  products: ProductEntry[];
  eanOffset: number;
  /**
   * Shared by the main loop and the filled level, so groups added later carry on a family's
   * numbering and get no article number twice.
   */
  serialPerFamily: Map<FamilyKey, number>;
}

function makeGroup(random: Random, place: GroupPlace, leaf: Leaf, prodid: string, status: GroupStatus): GroupEntry {
  const family = leaf.family;
  // The starting number is drawn only for a family's first group, which gets a serial from 101 to
  // 401; later groups count up by one without a draw.
  const serial = (place.serialPerFamily.get(family.key) ?? random.int(100, 400)) + 1;
  place.serialPerFamily.set(family.key, serial);
  const series = `${random.pick(SERIES)}${random.pick(GENERATIONS)}`;
  // The fields are evaluated from top to bottom and several of them draw, so moving one changes
  // the catalogue of every seed. A leaf with a fixed material skips the material draw.
  const group: GroupEntry = {
    index: place.groups.length,
    prodid,
    artnr: `${family.code}.${String(serial).padStart(3, '0')}`,
    rubricId: leaf.id,
    family,
    series,
    title: groupTitle(family.noun, series),
    addition: random.chance(0.4) ? random.pick(ADDITIONS) : null,
    mat: leaf.spec.material ?? random.pick(family.materials),
    imageCount: random.weighted([
      [0, 1],
      [1, 12],
      [2, 5],
      [3, 2],
    ]),
    emptyListImage: false,
    documents: pickDocuments(random),
    productIndices: [],
    deprecated: status === 'deprecated' || status === 'both',
    archived: status === 'archived' || status === 'both',
    synonyms: [series.split(' ')[0], family.code + String(serial).padStart(3, '0')],
  };
  group.emptyListImage = group.imageCount > 0 && random.chance(0.01);
  // The group must be in the list before another one is made, since its index was taken from the
  // list's length.
  place.groups.push(group);
  place.rubrics.get(leaf.id)?.groupIds.push(group.prodid);
  addVariants(random, group, place.products, place.eanOffset);
  return group;
}

/** Current groups of the leaf's family, numbered after the catalogue's own, until the leaf holds `count`. */
function fillLargeLevel(random: Random, count: number, groupCount: number, leaves: Leaf[], place: GroupPlace): void {
  if (!Number.isInteger(count) || count < 1 || count > MAX_LARGE_LEVEL_GROUPS) {
    throw new Error(`largeLevelGroups must be a whole number from 1 to ${MAX_LARGE_LEVEL_GROUPS}, got ${count}`);
  }
  const leaf = leaves.find((entry) => entry.id === LARGE_LEVEL_ID);
  const rubric = place.rubrics.get(LARGE_LEVEL_ID);
  if (!leaf || !rubric) throw new Error(`no leaf rubric ${LARGE_LEVEL_ID} to fill`);
  // Ends because makeGroup adds each new id to this same rubric.groupIds. A leaf that already
  // holds `count` groups or more is left alone. Numbering starts at groupCount, not groups.length,
  // so the large group does not shift these ids.
  for (let n = groupCount; rubric.groupIds.length < count; n++) {
    makeGroup(random, place, leaf, String(FIRST_GROUP_ID + n), 'current');
  }
}

function groupTitle(noun: LocalizedText, series: string): LocalizedText {
  return {
    de: `${series} ${noun.de}`,
    fr: `${noun.fr} ${series}`,
    it: `${noun.it} ${series}`,
    en: `${series} ${noun.en}`,
  };
}

function buildRubrics(random: Random): { rubrics: Map<string, RubricEntry>; leaves: Leaf[] } {
  const rubrics = new Map<string, RubricEntry>();
  const leaves: Leaf[] = [];
  const add = (entry: Omit<RubricEntry, 'childIds' | 'groupIds' | 'groupCount'>): RubricEntry => {
    const rubric: RubricEntry = { ...entry, childIds: [], groupIds: [], groupCount: 0 };
    rubrics.set(rubric.navid, rubric);
    // A parent has to be added before its children; with an unknown parent the rubric would be
    // stored but missing from every childIds list.
    rubrics.get(rubric.parentnavid)?.childIds.push(rubric.navid);
    return rubric;
  };
  add({ navid: ROOT_RUBRIC_ID, parentnavid: '', level: 0, title: ROOT_TITLE, shape: null, hideInOverview: false });
  RUBRIC_TREE.forEach((top, t) => {
    const topId = String(11 + t);
    // Rubrics above the leaves borrow the picture of the first leaf's family below them, or have
    // none if there is no such leaf.
    const firstFamily = FAMILIES.find((f) => f.key === top.subs[0]?.leaves[0]?.family);
    add({
      navid: topId,
      parentnavid: ROOT_RUBRIC_ID,
      level: 1,
      title: top.title,
      shape: firstFamily?.shape ?? null,
      hideInOverview: false,
    });
    top.subs.forEach((sub, s) => {
      // Ids grow by the position at each level: top 11, its first sub 111, that sub's second leaf
      // 1112. An eleventh sub under 11 would become 1111 and clash with the first leaf of 111.
      const subId = `${topId}${s + 1}`;
      const subFamily = FAMILIES.find((f) => f.key === sub.leaves[0]?.family);
      add({
        navid: subId,
        parentnavid: topId,
        level: 2,
        title: sub.title,
        shape: subFamily?.shape ?? null,
        hideInOverview: false,
      });
      sub.leaves.forEach((spec, l) => {
        const family = FAMILIES.find((f) => f.key === spec.family);
        if (!family) throw new Error(`unknown family ${spec.family}`);
        const leafId = `${subId}${l + 1}`;
        // The picture chance is the tree's only draw, one for each leaf, so adding a leaf shifts
        // all draws that follow.
        add({
          navid: leafId,
          parentnavid: subId,
          level: 3,
          title: spec.material ? joinTitle(family.plural, spec.material) : family.plural,
          shape: random.chance(0.85) ? family.shape : null,
          hideInOverview: spec.hideInOverview ?? false,
        });
        leaves.push({ id: leafId, spec, family });
      });
    });
  });
  return { rubrics, leaves };
}

function joinTitle(a: LocalizedText, b: LocalizedText): LocalizedText {
  return { de: `${a.de} ${b.de}`, fr: `${a.fr} ${b.fr}`, it: `${a.it} ${b.it}`, en: `${a.en} ${b.en}` };
}

type GroupStatus = 'current' | 'deprecated' | 'archived' | 'both';

function groupStatuses(random: Random, count: number): GroupStatus[] {
  const statuses = Array.from({ length: count }, () =>
    random.weighted<GroupStatus>([
      ['current', 87],
      ['deprecated', 7],
      ['archived', 4],
      ['both', 2],
    ]),
  );
  // Every catalogue large enough shows old and archived groups, so those screens can always be reached.
  if (count >= 3) {
    // The archived check comes first: if it overwrites the only deprecated group in the last
    // place, the next check notices and puts one in the place before.
    if (!statuses.some((s) => s === 'archived' || s === 'both')) statuses[count - 1] = 'archived';
    if (!statuses.some((s) => s === 'deprecated')) statuses[count - 2] = 'deprecated';
  }
  return statuses;
}

function pickDocuments(random: Random): DocumentEntry[][] {
  const categoryCount = random.weighted([
    [0, 2],
    [1, 4],
    [2, 3],
    [3, 2],
  ]);
  // The sample comes in random order, so it is sorted back into the order of DOCUMENT_KINDS. Each
  // category becomes one inner list, with a second document in a quarter of the cases.
  return random
    .sample(DOCUMENT_KINDS, categoryCount)
    .sort((a, b) => DOCUMENT_KINDS.indexOf(a) - DOCUMENT_KINDS.indexOf(b))
    .map((spec) => Array.from({ length: random.chance(0.25) ? 2 : 1 }, (_, i) => ({ spec, number: i + 1 })));
}

function addVariants(random: Random, group: GroupEntry, products: ProductEntry[], eanOffset: number): void {
  const family = group.family;
  const combinations = family.axes.reduce((n, axis) => n * axis.values.length, 1);
  // The exponent favours small groups: a draw of 0.5 gives 0.5 ** 2.2 = 0.218, times 39 is 8.5, so
  // 9 variants. A family with fewer combinations caps this, as fillValve does at 3 * 2 = 6.
  const wanted = 1 + Math.floor((MAX_VARIANTS - 1) * random.next() ** 2.2);
  const chosen = random.sample(
    Array.from({ length: combinations }, (_, i) => i),
    Math.min(wanted, combinations),
  );
  // Ascending combination numbers list the variants by first axis, then second and so on, and the
  // article number suffixes follow that order.
  chosen.sort((a, b) => a - b);
  const basePrice = logUniform(random, family.price[0], family.price[1]);

  chosen.forEach((combination, v) => {
    const axisIndices = decode(
      combination,
      family.axes.map((axis) => axis.values.length),
    );
    makeVariant(random, group, products, eanOffset, { v, axisIndices, basePrice });
  });
}

interface VariantSpec {
  /** 0-based place in the group. */
  v: number;
  axisIndices: number[];
  basePrice: number;
  /** Set after the family's axes, so that variants of one combination still differ. */
  extraAxisValue?: LocalizedText;
}

function makeVariant(
  random: Random,
  group: GroupEntry,
  products: ProductEntry[],
  eanOffset: number,
  { v, axisIndices, basePrice, extraAxisValue }: VariantSpec,
): ProductEntry {
  const family = group.family;
  const index = products.length;
  const salequantity = random.weighted([
    [1, family.saleQuantities[0]],
    [5, family.saleQuantities[1]],
    [10, family.saleQuantities[2]],
  ]);
  // The first axis drives the price: each step adds 18% of the base price, then a spread of about
  // 10% either way applies. Base 10 at step 9 gives 26.20 before the spread.
  const sizeStep = axisIndices[0] ?? 0;
  // A group's status passes to all its variants. In a current group a variant may still be
  // archived or deprecated by chance, but not both.
  const archived = group.archived || random.chance(0.03);
  const deprecated = group.deprecated || (!archived && random.chance(0.05));
  const axisValues = axisIndices.map((valueIndex, axis) => family.axes[axis].values[valueIndex]);
  if (extraAxisValue) axisValues.push(extraAxisValue);
  const product: ProductEntry = {
    index,
    productid: String(FIRST_PRODUCT_ID + index),
    groupIndex: group.index,
    artnr: `${group.artnr}.${String(v + 1).padStart(2, '0')}`,
    ean: makeEan13(index, eanOffset),
    axisValues,
    addition: random.chance(0.15) ? random.pick(ADDITIONS) : null,
    mat: random.chance(0.9) ? group.mat : random.pick(family.materials),
    price: roundToFiveRappen(basePrice * (1 + 0.18 * sizeStep) * (0.9 + 0.2 * random.next())),
    packagingunit: salequantity * random.pick([1, 1, 1, 2, 5, 10]),
    salequantity,
    rebatecategory: `R${String(10 + random.int(0, 29))}`,
    suissetecnumber: random.chance(0.85)
      ? `${random.int(100, 999)}.${random.int(100, 999)}.${random.int(100, 999)}`
      : '',
    hasImage: random.chance(0.9),
    deprecated,
    archived,
    internalArticleState: articleState(random, deprecated, archived),
    shouldShowCrosssellingModal: false,
    hasConsiderableAncestorRelation: false,
    hasConsiderableSuccessorRelation: false,
    relations: emptyRelations(),
  };
  products.push(product);
  group.productIndices.push(index);
  return product;
}

/** One current group with `count` variants, cycling through its family's combinations, numbered to tell them apart. */
function addLargeGroup(
  random: Random,
  count: number,
  leaf: Leaf,
  rubrics: Map<string, RubricEntry>,
  groups: GroupEntry[],
  products: ProductEntry[],
  eanOffset: number,
): void {
  if (!Number.isInteger(count) || count < 1 || count > MAX_LARGE_GROUP_VARIANTS) {
    throw new Error(`largeGroupVariants must be a whole number from 1 to ${MAX_LARGE_GROUP_VARIANTS}, got ${count}`);
  }
  const family = leaf.family;
  const series = `${random.pick(SERIES)}${random.pick(GENERATIONS)}`;
  const group: GroupEntry = {
    index: groups.length,
    prodid: LARGE_GROUP_ID,
    artnr: `${family.code}.900L`,
    rubricId: leaf.id,
    family,
    series,
    title: groupTitle(family.noun, series),
    addition: null,
    mat: leaf.spec.material ?? family.materials[0],
    imageCount: 2,
    emptyListImage: false,
    documents: pickDocuments(random),
    productIndices: [],
    deprecated: false,
    archived: false,
    synonyms: [series.split(' ')[0]],
  };
  groups.push(group);
  rubrics.get(leaf.id)?.groupIds.push(group.prodid);
  const radices = family.axes.map((axis) => axis.values.length);
  const combinations = radices.reduce((n, radix) => n * radix, 1);
  const basePrice = logUniform(random, family.price[0], family.price[1]);
  // More variants than combinations wrap around: a cistern has 2 * 4 * 3 = 24, so variant 25
  // repeats the values of variant 1 and differs by its number.
  for (let v = 0; v < count; v++) {
    const number = String(v + 1);
    makeVariant(random, group, products, eanOffset, {
      v,
      axisIndices: decode(v % combinations, radices),
      basePrice,
      extraAxisValue: { de: `Nr. ${number}`, fr: `n° ${number}`, it: `n. ${number}`, en: `no. ${number}` },
    });
  }
}

/**
 * Reads the combination as a mixed-radix number whose last axis changes fastest. With radices 2,
 * 4, 3, combination 17 gives 17 % 3 = 2, then 5 % 4 = 1, then 1, so [1, 1, 2].
 */
function decode(combination: number, radices: number[]): number[] {
  const digits: number[] = [];
  let rest = combination;
  for (let i = radices.length - 1; i >= 0; i--) {
    digits[i] = rest % radices[i];
    rest = Math.floor(rest / radices[i]);
  }
  return digits;
}

/**
 * Spreads prices evenly by ratio, not by difference: between 4 and 180 a draw of 0.5 gives about
 * 26.83, where a linear one gives 92. `min` must be above zero, or the logarithm leads to NaN.
 */
function logUniform(random: Random, min: number, max: number): number {
  return Math.exp(Math.log(min) + random.next() * (Math.log(max) - Math.log(min)));
}

function roundToFiveRappen(amount: number): number {
  // Twentieths of a franc: 12.37 becomes 247.4, rounds to 247 and gives 12.35. The floor keeps a
  // tiny amount such as 0.02 from becoming zero.
  return Math.max(0.05, Math.round(amount * 20) / 20);
}

/**
 * Archived wins over deprecated. States 63, 65 and 70 occur for current products too, so the state
 * alone does not tell whether a product is deprecated.
 */
function articleState(random: Random, deprecated: boolean, archived: boolean): InternalArticleState | null {
  if (archived) {
    return random.weighted<InternalArticleState | null>([
      ['90', 3],
      ['80', 2],
      [null, 1],
    ]);
  }
  if (deprecated) {
    return random.weighted<InternalArticleState | null>([
      ['65', 4],
      ['70', 3],
      ['63', 1],
    ]);
  }
  return random.weighted<InternalArticleState | null>([
    ['10', 60],
    ['33', 5],
    ['35', 5],
    ['53', 4],
    ['55', 4],
    ['63', 3],
    ['65', 4],
    ['70', 2],
    [null, 4],
  ]);
}

function ensureAsLongAsStock(products: ProductEntry[]): void {
  if (products.length > 0 && !products.some((p) => p.internalArticleState === '65')) {
    // Takes the first product that is not archived, or the very first if all are. No draw is made,
    // so the relations that follow are unaffected.
    const target = products.find((p) => !p.archived) ?? products[0];
    target.internalArticleState = '65';
  }
}

function emptyRelations(): Record<RelationKey, number[]> {
  // Every product needs fresh arrays, because links are pushed into them in place.
  return Object.fromEntries(RELATION_KEYS.map((key) => [key, []])) as unknown as Record<RelationKey, number[]>;
}

const MAX_SUITABLES = 6;

function addRelations(random: Random, groups: GroupEntry[], products: ProductEntry[]): void {
  const current = new Map<FamilyKey, number[]>();
  for (const p of products) {
    // Only current products become targets of pickFrom, so a successor, replacement or spare is
    // itself neither deprecated nor archived.
    if (p.deprecated || p.archived) continue;
    const key = groups[p.groupIndex].family.key;
    const list = current.get(key) ?? [];
    list.push(p.index);
    current.set(key, list);
  }
  const pools = new Map<string, number[]>();
  const pickFrom = (keys: readonly FamilyKey[], count: number, not: number): number[] => {
    const poolKey = keys.join(',');
    let pool = pools.get(poolKey);
    if (!pool) {
      pool = keys.flatMap((key) => current.get(key) ?? []);
      pools.set(poolKey, pool);
    }
    const picked = new Set<number>();
    // The limit on tries ends the loop when the pool is too small, for instance when it holds just
    // the excluded product. Callers may therefore get fewer than `count` targets or none.
    for (let tries = 0; pool.length > 0 && picked.size < count && tries < count * 4; tries++) {
      const candidate = random.pick(pool);
      if (candidate !== not) picked.add(candidate);
    }
    return [...picked];
  };
  const link = (from: ProductEntry, key: RelationKey, targets: number[]): void => {
    for (const target of targets) if (!from.relations[key].includes(target)) from.relations[key].push(target);
  };

  for (const p of products) {
    const fam = groups[p.groupIndex].family;
    if (p.deprecated && !p.archived) {
      const successors = pickFrom([fam.key], random.chance(0.2) ? 2 : 1, p.index);
      link(p, 'successors', successors);
      p.hasConsiderableSuccessorRelation = successors.length > 0 && random.chance(0.85);
      for (const s of successors) {
        const successor = products[s];
        // Drawn only at the first ancestor and before the link is added; later ancestors leave the
        // flag as it is.
        if (successor.relations.ancestors.length === 0) successor.hasConsiderableAncestorRelation = random.chance(0.7);
        link(successor, 'ancestors', [p.index]);
      }
    }
    if (p.archived || (p.deprecated && random.chance(0.5))) {
      link(p, 'replacements', pickFrom([fam.key], random.int(1, 2), p.index));
    }
    if (p.deprecated || p.archived) continue;
    if (fam.spares.length > 0 && random.chance(0.4)) {
      const spares = pickFrom(fam.spares, random.int(1, 3), p.index);
      link(p, 'spares', spares);
      for (const s of spares) {
        // Back-links stop at six, since a family like seal is a spare for many others. The forward
        // link stays even when its back-link is left out.
        if (products[s].relations.suitables.length < MAX_SUITABLES) link(products[s], 'suitables', [p.index]);
      }
    }
    if (fam.accessories.length > 0 && random.chance(0.4)) {
      const accessories = pickFrom(fam.accessories, random.int(1, 3), p.index);
      link(p, 'accessories', accessories);
      for (const a of accessories) {
        if (products[a].relations.suitables.length < MAX_SUITABLES) link(products[a], 'suitables', [p.index]);
      }
    }
    if (random.chance(0.25)) {
      // Families without accessories of their own draw partners from all families.
      const partners = fam.accessories.length > 0 ? fam.accessories : FAMILIES.map((f) => f.key);
      const crosssellings = pickFrom(partners, random.int(1, 3), p.index);
      link(p, 'crosssellings', crosssellings);
      p.shouldShowCrosssellingModal = crosssellings.length > 0 && random.chance(0.6);
    }
  }
}

function countGroups(rubrics: Map<string, RubricEntry>, navid: string): number {
  const rubric = rubrics.get(navid);
  if (!rubric) return 0;
  rubric.groupCount =
    rubric.groupIds.length + rubric.childIds.reduce((sum, child) => sum + countGroups(rubrics, child), 0);
  return rubric.groupCount;
}
