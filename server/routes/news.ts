import type { FastifyInstance } from 'fastify';

import type { StandInContext } from '../app';
import { isLang, type Lang } from '../catalogue/records';
import { notFound } from './shop-common';

/** The announcement record the app reads; `url` and `image` are paths below the base URL. */
export interface NewsRecord {
  newsId: number;
  title: string;
  text: string;
  buttonText: string;
  url: string;
  image: string;
  /**
   * The width is a text with its unit, the height a plain number.
   */
  imageWidth: string;
  imageHeight: number;
  enterdate: string;
}

/** One current announcement, the same in every language; a new id makes the app offer it again. */
export const NEWS_ID = 3;
/**
 * Has no leading slash, because the app joins it to its base URL as it stands.
 */
export const NEWS_URL = 'standin/pages/first.html';

/**
 * Keyed by Lang, so adding a language there fails to compile until its texts are written here.
 */
const TEXTS: Record<Lang, Pick<NewsRecord, 'title' | 'text' | 'buttonText'>> = {
  de: {
    title: 'Neu im Sortiment',
    text: 'Ab sofort finden Sie neue Spülkästen und Rohrsysteme im Katalog. Bestellen Sie direkt in der App.',
    buttonText: 'Mehr erfahren',
  },
  fr: {
    title: 'Nouveau dans l’assortiment',
    text: 'Dès maintenant, de nouveaux réservoirs de chasse et systèmes de tubes sont au catalogue. Commandez directement dans l’app.',
    buttonText: 'En savoir plus',
  },
  it: {
    title: 'Novità nell’assortimento',
    text: 'Da subito trovate nel catalogo nuove cassette di risciacquo e nuovi sistemi di tubi. Ordinate direttamente nell’app.',
    buttonText: 'Scopri di più',
  },
  en: {
    title: 'New in the range',
    text: 'New cisterns and pipe systems are in the catalogue now. Order them straight from the app.',
    buttonText: 'Learn more',
  },
};

const FILE = /^news\.([a-z]{2})\.json$/;

/** Whether the server currently publishes its announcement; a server without one answers an empty body. */
export class NewsBoard {
  published = true;
}

export function newsRecord(lang: Lang, image: string): NewsRecord {
  return {
    newsId: NEWS_ID,
    ...TEXTS[lang],
    url: NEWS_URL,
    image,
    imageWidth: '100%',
    imageHeight: 600,
    enterdate: '2026-01-12',
  };
}

/**
 * GET api/app/news.{lang}.json: the current announcement, its picture that of the catalogue's first group; while
 * nothing is published, a 200 with an empty body.
 */
export function registerNews(app: FastifyInstance, context: Pick<StandInContext, 'catalogue' | 'news'>): void {
  const firstGroup = context.catalogue.groupIds()[0];
  const image = firstGroup === undefined ? '' : `media/groups/${firstGroup}.png`;
  app.get<{ Params: { file: string } }>('/api/app/:file', (request, reply) => {
    const match = FILE.exec(request.params.file);
    if (!match) return notFound(reply, 'no such file');
    const lang = match[1];
    if (!isLang(lang)) return notFound(reply, `no such language "${lang}"`);
    reply.header('cache-control', 'no-cache');
    if (!context.news.published) return reply.type('application/json; charset=utf-8').send('');
    return reply.send(newsRecord(lang, image));
  });
}
