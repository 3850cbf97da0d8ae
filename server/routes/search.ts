import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../app';
import type { Catalogue } from '../catalogue';
import type { Lang, ProductData, ProductImage } from '../catalogue/records';
import { badRequest, pathLanguage, type LangParams } from './shop-common';

/** A phone list of more hits helps nobody; the maker's shop cuts off as well. */
export const MAX_SEARCH_HITS = 50;

export type ProductHit = ProductData & { type: 'product' };

export interface GroupHit {
  type: 'group';
  groupid: string;
  artnr: string;
  title: string;
  addition: string;
  mat: string;
  images: ProductImage[];
  deprecated: boolean;
  archived: boolean;
}

export type SearchHit = ProductHit | GroupHit;

interface IndexEntry {
  /** Title and article number in lower case, the texts a search matches. */
  keys: string[];
  hit: SearchHit;
}

/**
 * Every hit of one language: each group followed by its products, in catalogue order, so a capped list still shows
 * groups next to their variants.
 */
export function searchHitsOf(catalogue: Catalogue, lang: Lang): SearchHit[] {
  const hits: SearchHit[] = [];
  for (const id of catalogue.groupIds()) {
    const group = catalogue.getProductGroup(id, lang);
    if (!group) continue;
    hits.push({
      type: 'group',
      groupid: group.prodid,
      artnr: group.artnr,
      title: group.title,
      addition: group.addition,
      mat: group.mat,
      images: group.images,
      deprecated: group.deprecated,
      archived: group.archived,
    });
    for (const product of group.products) hits.push({ ...product, type: 'product' });
  }
  return hits;
}

/** Builds the hits of one language once, with the texts each one is found by. */
function buildIndex(catalogue: Catalogue, lang: Lang): IndexEntry[] {
  return searchHitsOf(catalogue, lang).map((hit) => ({
    keys: [hit.title, hit.artnr].map((text) => text.toLowerCase()),
    hit,
  }));
}

/** GET api/prj/shop/{lang}/search?searchtext=: groups and products whose title or article number holds the text. */
export function registerSearch(app: FastifyInstance, context: Pick<StandInContext, 'catalogue'>): void {
  const indexes = new Map<Lang, IndexEntry[]>();
  const indexOf = (lang: Lang): IndexEntry[] => {
    let index = indexes.get(lang);
    if (!index) indexes.set(lang, (index = buildIndex(context.catalogue, lang)));
    return index;
  };

  app.get<{ Params: LangParams; Querystring: Record<string, unknown> }>(
    '/api/prj/shop/:lang/search',
    (request, reply) => {
      const lang = pathLanguage(request.params.lang, reply);
      if (!lang) return reply;
      const text = request.query.searchtext ?? '';
      if (typeof text !== 'string') return badRequest(reply, 'searchtext must be given once');
      const needle = text.trim().toLowerCase();
      const hits: SearchHit[] = [];
      if (needle !== '') {
        for (const entry of indexOf(lang)) {
          if (hits.length >= MAX_SEARCH_HITS) break;
          if (entry.keys.some((key) => key.includes(needle))) hits.push(entry.hit);
        }
      }
      return reply.header('cache-control', 'no-cache').send(hits);
    },
  );
}
