/*
 * Serves the rubric tree and its facets in the language of the path. Each handler first settles
 * the language, then the filter selection where there is one, and only then asks the catalogue or
 * the facets. The helpers for these steps send the error answer themselves and return nothing, so
 * a handler must stop at once when it gets an empty result, or it would answer twice.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { StandInContext } from '../app';
import { FilterSelectionError, parseFilterSelection, RubricFacets, type SelectedFilter } from '../navigation/facets';
import { badRequest, notFound, pathLanguage, type LangParams } from './shop-common';

interface NavRoute {
  Params: LangParams & { navid: string };
  Querystring: Record<string, unknown>;
}

/** The selection of the `filters` query value, or undefined after answering 400. */
function selectionOf(query: Record<string, unknown>, reply: FastifyReply): SelectedFilter[] | undefined {
  const text = query['filters'];
  // No "filters" value means an empty selection, which is truthy and so passes the callers' check;
  // only undefined tells them that a 400 has gone out.
  if (text === undefined) return [];
  // A query key given more than once arrives as an array.
  if (typeof text !== 'string') {
    badRequest(reply, '"filters" is given once');
    return undefined;
  }
  try {
    return parseFilterSelection(text);
  } catch (error) {
    // Only complaints about the selection text are the client's fault; other errors are thrown on.
    if (!(error instanceof FilterSelectionError)) throw error;
    badRequest(reply, error.message);
    return undefined;
  }
}

/** The rubric tree one level at a time, and the facets of a rubric. */
export function registerNavigation(app: FastifyInstance, context: Pick<StandInContext, 'catalogue'>): void {
  const { catalogue } = context;
  // One instance is built at registration and shared by all requests to these routes.
  const facets = new RubricFacets(catalogue);

  app.get<{ Params: LangParams }>('/api/prj/shop/:lang/navigation', (request, reply) => {
    const lang = pathLanguage(request.params.lang, reply);
    if (!lang) return reply;
    return reply.header('cache-control', 'no-cache').send(catalogue.getNavigationLevel(catalogue.rootRubricId, lang));
  });

  app.get<NavRoute>('/api/prj/shop/:lang/navigation/:navid', (request, reply) => {
    const lang = pathLanguage(request.params.lang, reply);
    if (!lang) return reply;
    const selection = selectionOf(request.query, reply);
    if (!selection) return reply;
    const level = catalogue.getNavigationLevel(request.params.navid, lang);
    if (!level) return notFound(reply, 'no such rubric');
    // The level is looked up unfiltered, so an unknown rubric gives 404 whatever the selection;
    // narrowing comes afterwards.
    return reply.header('cache-control', 'no-cache').send(facets.narrow(level, selection));
  });

  app.get<NavRoute>('/api/prj/shop/:lang/navigation/:navid/filter', (request, reply) => {
    const lang = pathLanguage(request.params.lang, reply);
    if (!lang) return reply;
    const selection = selectionOf(request.query, reply);
    if (!selection) return reply;
    const list = facets.facets(request.params.navid, lang, selection);
    if (!list) return notFound(reply, 'no such rubric');
    return reply.header('cache-control', 'no-cache').send(list);
  });
}
