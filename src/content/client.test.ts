/*
 * Checks the path of a content answer from request to screen: `getJson` turns each kind of failure
 * into a `RequestError`, `fetchRecords` picks the expected top-level kind from the schema, and the
 * lenient schemas fill in whatever is missing. The last group checks `hasContent`, which tells a
 * readable answer from one whose named fields all came out blank. Canned fetchers stand in for the
 * network, and the schemas are the real ones the app reads with.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { RequestError, fetchRecords, getJson, queryValue } from './client';
import { hasContent, read } from './parse';
import { businessDetails } from './records/directory';
import { articlePage, mainCategories, noticePage, portalSections } from './records/portal';

/**
 * Makes a new `Response` on each call, since a body can be read once.
 */
const reply =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status });

describe('getJson', () => {
  it('resolves a 2xx with readable JSON of the expected kind', async () => {
    expect(await getJson('/x', 'array', reply('[1]'))).toEqual([1]);
    expect(await getJson('/x', 'object', reply('{"a":1}', 203))).toEqual({ a: 1 });
  });

  // The rows stop at different steps. The status is checked before the body, so `[]` with a 500
  // fails although it would parse; `null` parses, and needs its own test because `typeof null` is
  // `'object'`.
  it.each([
    ['a 500', reply('[]', 500), 'array'],
    ['a 404', reply('{}', 404), 'object'],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'array'],
    ['a body that is not JSON', reply('<html>oops</html>'), 'array'],
    ['an empty body', reply(''), 'object'],
    ['an object where an array is expected', reply('{"Articles":[]}'), 'array'],
    ['an array where an object is expected', reply('[]'), 'object'],
    ['null where an object is expected', reply('null'), 'object'],
  ] as const)('takes the failure road on %s', async (_name, fetcher, kind) => {
    await expect(getJson('/x', kind, fetcher)).rejects.toBeInstanceOf(RequestError);
  });

  it('sends the address exactly as built, with no options of its own but the abort signal', async () => {
    const seen: unknown[][] = [];
    const signal = new AbortController().signal;
    const fetcher = async (...args: unknown[]) => {
      seen.push(args);
      return new Response('[]');
    };
    await getJson('http://h:1/SERvices/A.ASHX?keyword=a%20b', 'array', fetcher, signal);
    expect(seen).toEqual([['http://h:1/SERvices/A.ASHX?keyword=a%20b', { signal }]]);
  });
});

describe('fetchRecords', () => {
  it('asks for the top-level kind its schema reads: a list for list(), an object for record()', async () => {
    expect(await fetchRecords('/x', articlePage, reply('{"Articles":[{"Title":"a"}]}'))).toMatchObject({
      Articles: [{ Title: 'a' }],
      HasMore: false,
    });
    expect(await fetchRecords('/x', mainCategories, reply('[{"name":"Horoskopi"}]'))).toHaveLength(1);
    // The kind check is what refuses this one: the lenient record schema alone would read `[]` as
    // a page with no articles, and a failed request would look like an empty list.
    await expect(fetchRecords('/x', articlePage, reply('[]'))).rejects.toBeInstanceOf(RequestError);
    await expect(fetchRecords('/x', mainCategories, reply('{}'))).rejects.toBeInstanceOf(RequestError);
  });

  it('refuses a schema that does not say its kind, before any request', async () => {
    let asked = false;
    const fetcher = async () => ((asked = true), new Response('[]'));
    // A plain valibot array was never registered by `list` or `record`, so `answerKind` finds
    // nothing. The error is a `TypeError`, not a `RequestError`: the caller is wrong, not the
    // network.
    await expect(fetchRecords('/x', v.array(v.unknown()), fetcher)).rejects.toBeInstanceOf(TypeError);
    expect(asked).toBe(false);
  });
});

describe('queryValue', () => {
  // Values are encoded but not trimmed, and a space becomes `%20`, not `+`. `ë` is two UTF-8
  // bytes, hence `%C3%AB`; `undefined` gives empty text instead of the word "undefined".
  it.each([
    ['a&b #c+d ë', 'a%26b%20%23c%2Bd%20%C3%AB'],
    ['', ''],
    ['  lajme  ', '%20%20lajme%20%20'],
    ['HOROSKOPI_YJOR_DITOR', 'HOROSKOPI_YJOR_DITOR'],
    ['NJ-AUTO.1~', 'NJ-AUTO.1~'],
    ['x=1&pageNumber=9', 'x%3D1%26pageNumber%3D9'],
    [7, '7'],
    [undefined, ''],
  ])('%j -> %j', (value, expected) => {
    expect(queryValue(value)).toBe(expected);
  });
});

describe('lenient records', () => {
  it('shows missing or odd text fields as empty text, numbers as their text', () => {
    const [section] = read(portalSections, [
      { Code: 'CONTENT', Name: null, Articles: [{ Title: 5, Url: {} }, 'x'] },
    ]);
    expect(section.Name).toBe('');
    expect(section.Type).toBe('');
    expect(section.Articles[0]).toMatchObject({ Title: '5', Url: '', ImageUrl: '', Category: '' });
    // The bare `'x'` is not an object, so it is read as a blank record; it keeps its place in the
    // list instead of being dropped.
    expect(section.Articles[1].Title).toBe('');
  });

  it('reads a page with missing parts as empty', () => {
    expect(read(articlePage, {})).toEqual({ Articles: [], HasMore: false });
    expect(read(articlePage, { Articles: 'x', HasMore: 'true' })).toEqual({ Articles: [], HasMore: true });
  });

  it('keeps fields it does not name, so records travel whole', () => {
    expect(read(mainCategories, [{ name: 'Horoskopi', type: 'horoscope', extra: 1 }])[0]).toEqual({
      name: 'Horoskopi',
      type: 'horoscope',
      code: '',
      imageUrl: '',
      subTitle: '',
      extra: 1,
    });
  });

  it('reads notice flags and stars', () => {
    // The text `'false'` must read as off, though it is a truthy string. Stars that are `null`
    // become `undefined`, not 0, so "no rating" stays distinct from a number.
    const [a, b, c] = read(noticePage, {
      Articles: [{ Pinned: true, NoOfStars: 4 }, { Pinned: 'false', NoOfStars: '3' }, { NoOfStars: null }],
    }).Articles;
    expect([a.Pinned, a.NoOfStars, b.Pinned, b.NoOfStars, c.Pinned, c.NoOfStars]).toEqual([
      true,
      4,
      false,
      3,
      false,
      undefined,
    ]);
  });
});

describe('what a read answer has to show', () => {
  // Only text and numbers under the schema's named fields count. The older shape keeps `code` and
  // `articles` as extra fields, but `hasContent` looks up `Code` and `Articles` and finds them
  // blank; flags never count, even when true.
  it.each([
    ['the front page', portalSections, [{ Code: 'CONTENT', Articles: [{ Title: 'Lajm' }] }], true],
    ['a section named, without items', portalSections, [{ Name: 'Te fundit', Articles: [] }], true],
    [
      'an older shape (other field names)',
      portalSections,
      [{ code: 'CONTENT', articles: [{ title: 'x' }] }],
      false,
    ],
    ['no sections', portalSections, [], false],
    ['blank texts only', portalSections, [{ Code: ' ', Articles: [{}, {}] }], false],
    ['a page of notices with flags only', noticePage, { Articles: [{ Pinned: true }], HasMore: true }, false],
    ['a page of notices with stars', noticePage, { Articles: [{ NoOfStars: 3 }] }, true],
    ['a business (a checked record)', businessDetails, { Name: 'Dyqani', HasGallery: true }, true],
  ])('%s: %s', (_, schema, body, shows) => {
    // The cast only gives the mixed rows one type for the compiler; each row is still read with
    // its own schema.
    const records: unknown = read(schema as typeof portalSections, body);
    expect(hasContent(schema, records)).toBe(shows);
  });
});
