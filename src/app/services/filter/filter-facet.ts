/** One value of a facet; `value` keeps the JSON type the server gives it. */
export interface FilterFacetValue {
  value: unknown;
  title: string;
  /** Set by the server from the request's selection; the filter page overwrites it on a tick. */
  selected: boolean;
  enabled: boolean;
  count: number;
}

/** One facet of a rubric; `name` keys it in the selection and in the `filters` parameter. */
export interface FilterFacet {
  name: string;
  title: string;
  enabled: boolean;
  values: FilterFacetValue[];
}
