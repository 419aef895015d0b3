/** The content endpoints, keyed by lower-cased path. */
import type { Query } from '../query';
import { intParam } from '../query';
import { articleCategories, articlesOf, searchArticles } from './articles';
import {
  businessDetails,
  businessesOfCategory,
  directoryCategories,
  mapPoints,
  offers,
  searchBusinesses,
  sponsoredCategories,
} from './directory';
import { horoscope } from './horoscope';
import { NOTICES_CODE, noticeCategories, noticesOf } from './notices';
import { orvoCategories, orvoLatest, orvoSections } from './orvo';
import { frontPage, mainCategories, recommended } from './portal';
import type { ImageUrl } from './util';
import { pageOf } from './util';

/** What a content handler gets from the request. */
export interface ContentRequest {
  query: Query;
  /** Absolute address of a generated picture on the host the request came to. */
  img: ImageUrl;
}

/** Status and JSON value of an answer. */
export interface JsonAnswer {
  status: number;
  body: unknown;
}

/**
 * A handler answers synchronously from the request alone, so all it needs has to arrive in the
 * query or through `img`.
 */
type Handler = (req: ContentRequest) => JsonAnswer;

const ok = (body: unknown): JsonAnswer => ({ status: 200, body });

const MAX_PAGE = 100_000;

/** One page of a list under `listKey`, with HasMore. */
function paged<T>(
  items: readonly T[],
  query: Query,
  sizeKey: string,
  pageKey: string,
  defaultSize: number,
  listKey = 'Articles',
): JsonAnswer {
  // The parameter names come from the route because the endpoints differ: some count pages with
  // `pageNumber`, others with `pageIndex`.
  const size = intParam(query.get(sizeKey), defaultSize, 1, 100);
  const page = intParam(query.get(pageKey), 1, 1, MAX_PAGE);
  // Pages count from 1. With 25 items and size 10, page 3 starts at index 20 and holds five items,
  // and HasMore is false because 30 is not below 25. A page past the end gives an empty list.
  const { items: slice, hasMore } = pageOf(items, size, page);
  // The computed key names the list in the answer: `Articles` unless the route passes `Business`
  // or `Offers`.
  return ok({ [listKey]: slice, HasMore: hasMore });
}

/**
 * Keys must be written in lower case: `contentRoute` lowers the path before the lookup, so a key
 * with a capital would never be found.
 */
const ROUTES: Record<string, Handler> = {
  '/services/lorvanev2/getsections.ashx': ({ img }) => ok(frontPage(img)),
  '/services/lorvane/recommendedarticles.ashx': ({ img }) => ok(recommended(img)),
  '/services/lorvanev2/getmaincategories.ashx': ({ img }) => ok(mainCategories(img)),
  '/services/lorvanev2/search.ashx': ({ query, img }) =>
    paged(searchArticles(query.get('keyword') ?? '', img), query, 'articlePerPage', 'pageNumber', 10),
  '/services/gethoroscope.ashx': ({ query, img }) => ok(horoscope(query.get('type') ?? '', img)),
  '/services/tevranews.ashx': ({ query, img }) => {
    const type = (query.get('type') ?? '').toLowerCase();
    if (type === 'categories') return ok(orvoCategories());
    if (type === 'latest')
      return paged(orvoLatest(query.get('category') ?? '', img), query, 'itemsPerPage', 'pageNumber', 10);
    // A missing or unknown type is answered with status 200 and an empty array, not an error.
    return ok([]);
  },
  '/services/lorvanev2/getcategories.ashx': ({ query }) => {
    // Raised to upper case so that `content` and `CONTENT` select the same list. A code that
    // matches neither branch gets an empty array.
    const code = (query.get('catCode') ?? '').toUpperCase();
    if (code === 'CONTENT') return ok(articleCategories());
    if (code === NOTICES_CODE) return ok(noticeCategories());
    return ok([]);
  },
  '/services/lorvanev2/getarticlesbycategory.ashx': ({ query, img }) =>
    paged(articlesOf(query.get('catCode') ?? '', img), query, 'itemsPerPage', 'pageNumber', 10),
  '/services/lorvanev2/getnotices.ashx': ({ query, img }) =>
    paged(noticesOf(query.get('catCode') ?? '', img), query, 'itemsPerPage', 'pageNumber', 10),
  '/services/biznese/getallcategories.ashx': () => ok(directoryCategories()),
  '/services/biznese/getbusinesseslist.ashx': ({ query, img }) => {
    // Tests for presence, not for a value: an empty `text` parameter still goes to the search, and
    // `category` is ignored whenever `text` is present.
    const list = query.has('text')
      ? searchBusinesses(query.get('text') ?? '', img)
      : businessesOfCategory(query.get('category') ?? '', img);
    return paged(list, query, 'itemsPerPage', 'pageIndex', 10, 'Business');
  },
  '/services/biznese/getbusinessesdetails.ashx': ({ query, img }) => {
    const details = businessDetails(query.get('id') ?? '', img);
    // An id without details gets a 404 that repeats the id, or an empty text when none was sent.
    return details
      ? ok(details)
      : { status: 404, body: { error: 'Biznesi nuk u gjet', id: query.get('id') ?? '' } };
  },
  '/services/biznese/hp2017/map.ashx': () => ok(mapPoints()),
  '/services/biznese/hp2017/getbusinessesoffers.ashx': ({ query, img }) =>
    paged(offers(img), query, 'itemsPerPage', 'pageIndex', 6, 'Offers'),
  '/services/biznese/hp2017/sponsoredcategories.ashx': ({ img }) => ok(sponsoredCategories(img)),
  // The Orvo site's own service; in development it is this same server.
  '/services/lorvane/getorvosection.ashx': ({ img }) => ok(orvoSections(img)),
};

/** The handler of a content path (any letter case), if there is one. */
export function contentRoute(path: string): Handler | undefined {
  // The record type promises a handler for every string, but an unlisted path gives undefined,
  // hence the wider return type.
  return ROUTES[path.toLowerCase()];
}
