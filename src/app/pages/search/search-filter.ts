import { SearchResult } from '../../services/search/search-result';

/** The search page's result filters: current, replaced and archived articles. */
export enum ESearchFilter {
  SALES_PRODUCTS = 0,
  EXCHANGE = 1,
  ARCHIVE = 2,
}

/** The blocks of the list always stand in this order, whatever order the filters were switched on in. */
const BLOCK_ORDER: readonly ESearchFilter[] = [
  ESearchFilter.SALES_PRODUCTS,
  ESearchFilter.EXCHANGE,
  ESearchFilter.ARCHIVE,
];

/** The one filter that admits a result: archived wins over replaced; an absent flag counts as not set. */
export function searchFilterOf(result: SearchResult): ESearchFilter {
  if (result.archived === true) return ESearchFilter.ARCHIVE;
  if (result.deprecated === true) return ESearchFilter.EXCHANGE;
  return ESearchFilter.SALES_PRODUCTS;
}

/**
 * The entries the active filters admit, block by block (current, replaced, archived), each block in the server's
 * order; `filterOf` tells an entry's filter.
 */
export function filterSearchResults<T>(
  entries: readonly T[],
  active: readonly ESearchFilter[],
  filterOf: (entry: T) => ESearchFilter,
): T[] {
  const rows: T[] = [];
  for (const filter of BLOCK_ORDER) {
    if (!active.includes(filter)) continue;
    for (const entry of entries) if (filterOf(entry) === filter) rows.push(entry);
  }
  return rows;
}

/** The list without `filter`. It is never left empty: taking the last one out brings the current products back. */
export function withoutSearchFilter(active: readonly ESearchFilter[], filter: ESearchFilter): ESearchFilter[] {
  const rest = active.filter((candidate) => candidate !== filter);
  return rest.length > 0 ? rest : [ESearchFilter.SALES_PRODUCTS];
}

/** A tap on a filter's button: an active filter goes off, an inactive one comes on at the end of the list. */
export function toggleSearchFilter(active: readonly ESearchFilter[], filter: ESearchFilter): ESearchFilter[] {
  return active.includes(filter) ? withoutSearchFilter(active, filter) : [...active, filter];
}
