import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/** The selected values of one facet, in ticking order. */
export interface SelectedFilter {
  name: string;
  selectedValues: unknown[];
}

/**
 * The facet selection: facet name to its entry. A plain object on purpose: it is stored as it is, and its key order
 * (whole-number names first, then first entry) is the order the selection is sent in.
 */
export type FilterSelection = Record<string, SelectedFilter>;

/** Null prototype, so that a facet named "__proto__" or "constructor" is just another key. */
export function emptySelection(): FilterSelection {
  return Object.create(null) as FilterSelection;
}

/** The entries in the selection's own order. */
export function selectionList(selection: FilterSelection): SelectedFilter[] {
  return Object.values(selection);
}

/** A copy in the stored form, `name` first; later changes of the original do not reach it. */
export function copySelection(selection: FilterSelection): FilterSelection {
  // fromEntries defines the keys, so "__proto__" stays a key here too.
  return Object.fromEntries(
    selectionList(selection).map((entry) => [
      entry.name,
      { name: entry.name, selectedValues: [...entry.selectedValues] },
    ]),
  );
}

/** A stored selection, or null when it is missing, empty or not in the stored form. */
export function parseStoredSelection(value: unknown): FilterSelection | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const selection = emptySelection();
  for (const [key, entry] of Object.entries(value)) {
    if (!isSelectedFilter(entry) || entry.name !== key) return null;
    selection[key] = { name: entry.name, selectedValues: [...entry.selectedValues] };
  }
  return Object.keys(selection).length > 0 ? selection : null;
}

function isSelectedFilter(value: unknown): value is SelectedFilter {
  return (
    typeof value === 'object' &&
    value !== null &&
    'name' in value &&
    typeof value.name === 'string' &&
    'selectedValues' in value &&
    Array.isArray(value.selectedValues)
  );
}

/**
 * Encodes every reserved character. Angular's default codec leaves ",", ":", "+" and others as they are, and a "+"
 * would reach the server as a blank.
 */
const strictCodec: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

/** The `filters` query: the list as JSON text without blanks, each entry `name` first, `selectedValues` second. */
export function filtersParams(list: readonly SelectedFilter[]): HttpParams {
  const text = JSON.stringify(list.map((entry) => ({ name: entry.name, selectedValues: entry.selectedValues })));
  return new HttpParams({ encoder: strictCodec }).set('filters', text);
}
