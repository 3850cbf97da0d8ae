/*
 * Computes the filter facets of a rubric, with counts, and narrows a navigation level to the
 * product groups a selection lets through. Query text is parsed into selections, which are reduced
 * to the facets the rubric knows and then tested against an index of the values in each group.
 * Index and titles are built from the catalogue on first use and kept for the life of the object,
 * so later catalogue changes do not show.
 */
import type { Catalogue } from '../catalogue';
import type { Lang, NavigationLevel, ProductGroupData } from '../catalogue/records';

/** The records of the facet endpoint, key for key. */
export interface FilterFacetValue {
  /**
   * The German text, which is also what a selection must send back.
   */
  value: string;
  title: string;
  selected: boolean;
  /**
   * Stays true for a selected value even at count 0, so that it can be deselected.
   */
  enabled: boolean;
  /**
   * Counts product groups, not variants.
   */
  count: number;
}

export interface FilterFacet {
  name: string;
  title: string;
  enabled: boolean;
  values: FilterFacetValue[];
}

export interface SelectedFilter {
  name: string;
  /**
   * Entries of other types pass the parser and are dropped when the selection is applied.
   */
  selectedValues: unknown[];
}

export class FilterSelectionError extends Error {}

/** Facet and value keys are the German texts; titles follow the language asked for. */
interface FacetIndex {
  /**
   * Holds just the facets with more than one value, whereas the group values below keep every
   * attribute.
   */
  facets: { name: string; keys: string[] }[];
  /** Per group: facet name to the value keys its variants carry. */
  groupValues: Map<string, Map<string, Set<string>>>;
}

/**
 * Value titles are keyed by facet name, a newline and the value. A facet name is a slug and cannot
 * contain a newline, so keys of different facets cannot collide.
 */
interface FacetTitles {
  facet: Map<string, string>;
  value: Map<string, string>;
}

/**
 * Splits accented letters and drops the accents, then turns each run of other characters into one
 * "-": "Höhe (mm)" becomes "hohe-mm". Titles with the same slug share one facet.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The `filters` query value: the JSON text of a list of selections. */
export function parseFilterSelection(text: string): SelectedFilter[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FilterSelectionError('"filters" is not JSON');
  }
  if (!Array.isArray(parsed)) throw new FilterSelectionError('"filters" must be a list');
  return parsed.map((entry: unknown) => {
    // Arrays and null also have the type "object", so they are ruled out by name.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new FilterSelectionError('each filter is an object with "name" and "selectedValues"');
    }
    const { name, selectedValues } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || !Array.isArray(selectedValues)) {
      throw new FilterSelectionError('each filter is an object with "name" and "selectedValues"');
    }
    return { name, selectedValues };
  });
}

/**
 * Facets of a rubric from the attributes of the variants filed directly under it: within a facet any selected value
 * matches, across facets all must. The selection is one for the whole catalogue, so names this rubric does not know
 * are passed over.
 */
export class RubricFacets {
  private readonly indices = new Map<string, FacetIndex>();
  private readonly titles = new Map<string, FacetTitles>();

  constructor(private readonly catalogue: Catalogue) {}

  /**
   * Returns undefined when the catalogue has no level for the navid.
   */
  facets(navid: string, lang: Lang, selection: readonly SelectedFilter[]): FilterFacet[] | undefined {
    const index = this.index(navid);
    if (!index) return undefined;
    const titles = this.titlesOf(navid, lang);
    const selected = this.applicable(index, selection);
    return index.facets.map(({ name, keys }) => {
      // The facet's own selection is left out of its counts, so its other values show what
      // choosing them would add. Take groups 15/steel, 20/steel and 20/copper with 15 selected:
      // the sizes count 1 and 2, while steel counts 1 and copper 0.
      const others = new Map(selected);
      others.delete(name);
      const candidates = [...index.groupValues.values()].filter((values) => matches(values, others));
      const chosen = selected.get(name);
      const values = keys.map((key) => {
        const count = candidates.filter((values) => values.get(name)?.has(key)).length;
        const isSelected = chosen?.has(key) ?? false;
        return {
          value: key,
          title: titles.value.get(`${name}\n${key}`) ?? key,
          selected: isSelected,
          enabled: count > 0 || isSelected,
          count,
        };
      });
      return { name, title: titles.facet.get(name) ?? name, enabled: values.some((v) => v.enabled), values };
    });
  }

  /** The level with only the product groups that the selection lets through. */
  narrow(level: NavigationLevel, selection: readonly SelectedFilter[]): NavigationLevel {
    // A level without a rubric, or one with no index, is returned unchanged.
    const navid = level.rubric?.navid;
    const index = navid === undefined ? undefined : this.index(navid);
    if (!index) return level;
    const selected = this.applicable(index, selection);
    if (selected.size === 0) return level;
    // Looks groups up by prodid, so the German index serves levels in other languages too. A group
    // the index does not hold is dropped.
    const keep = (group: ProductGroupData): boolean => {
      const values = index.groupValues.get(group.prodid);
      return values !== undefined && matches(values, selected);
    };
    // Builds a new level, so the one passed in keeps its full list.
    return { ...level, productGroups: level.productGroups.filter(keep) };
  }

  /**
   * Entries naming the same facet are merged into one set of values. A value the facet does not
   * have stays in, and on its own lets no group through.
   */
  private applicable(index: FacetIndex, selection: readonly SelectedFilter[]): Map<string, Set<string>> {
    const known = new Set(index.facets.map((f) => f.name));
    const selected = new Map<string, Set<string>>();
    for (const { name, selectedValues } of selection) {
      // Single-value facets are not in the index, so selecting one has no effect, like an empty
      // list of values.
      if (!known.has(name) || selectedValues.length === 0) continue;
      const values = selected.get(name) ?? new Set<string>();
      for (const value of selectedValues) if (typeof value === 'string') values.add(value);
      selected.set(name, values);
    }
    return selected;
  }

  private groupsOf(navid: string, lang: Lang): ProductGroupData[] | undefined {
    return this.catalogue.getNavigationLevel(navid, lang)?.productGroups;
  }

  private index(navid: string): FacetIndex | undefined {
    const cached = this.indices.get(navid);
    if (cached) return cached;
    // Keys must be the same in every language, so the index is built from the German records
    // whatever language is asked for.
    const groups = this.groupsOf(navid, 'de');
    if (!groups) return undefined;
    const keysByFacet = new Map<string, Set<string>>();
    const groupValues = new Map<string, Map<string, Set<string>>>();
    for (const group of groups) {
      // Collects the values of all variants of the group together, so two selected facets may be
      // met by two different variants.
      const values = new Map<string, Set<string>>();
      for (const product of group.products) {
        for (const attr of product.attrs) {
          const name = slug(attr.title);
          const keys = keysByFacet.get(name) ?? new Set<string>();
          const own = values.get(name) ?? new Set<string>();
          for (const value of attr.values) {
            keys.add(value);
            own.add(value);
          }
          keysByFacet.set(name, keys);
          values.set(name, own);
        }
      }
      groupValues.set(group.prodid, values);
    }
    // Numeric order puts "15" before "100". The facets themselves stay in the order in which they
    // first appear.
    const collator = new Intl.Collator('de', { numeric: true });
    const facets = [...keysByFacet]
      // a facet with one value narrows nothing
      .filter(([, keys]) => keys.size > 1)
      .map(([name, keys]) => ({ name, keys: [...keys].sort(collator.compare) }));
    const index = { facets, groupValues };
    this.indices.set(navid, index);
    return index;
  }

  /** The German and the asked-for records hold the same attributes in the same order. */
  private titlesOf(navid: string, lang: Lang): FacetTitles {
    const cacheKey = `${lang}:${navid}`;
    const cached = this.titles.get(cacheKey);
    if (cached) return cached;
    const titles: FacetTitles = { facet: new Map(), value: new Map() };
    const german = this.groupsOf(navid, 'de') ?? [];
    const local = lang === 'de' ? german : (this.groupsOf(navid, lang) ?? []);
    german.forEach((group, g) => {
      group.products.forEach((product, p) => {
        product.attrs.forEach((attr, a) => {
          // Records are paired by position alone. Without a counterpart nothing is stored, and the
          // caller falls back to the German key or the facet's slug.
          const localAttr = local[g]?.products[p]?.attrs[a];
          if (!localAttr) return;
          const name = slug(attr.title);
          titles.facet.set(name, localAttr.title);
          attr.values.forEach((value, v) => titles.value.set(`${name}\n${value}`, localAttr.values[v] ?? value));
        });
      });
    });
    this.titles.set(cacheKey, titles);
    return titles;
  }
}

/**
 * An empty selection matches every group, since there is nothing to fail.
 */
function matches(values: Map<string, Set<string>>, selected: Map<string, Set<string>>): boolean {
  for (const [name, wanted] of selected) {
    const own = values.get(name);
    if (!own || ![...wanted].some((value) => own.has(value))) return false;
  }
  return true;
}
