/*
 * Starts the service once, in this process, and checks its answers over real HTTP, from routing
 * and paging to faults, push streams and maps. Only parseQuery, foldText and the maps script are
 * also called directly. The tests share one service: request log, faults, analytics hits and the
 * subscription call log are emptied before each test, but topic subscriptions stay. Push tests
 * therefore depend on their choice of client and topic names. The request helpers read the service
 * address when called, so they work only once the service has started.
 */
import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { foldText } from './content/util';
import { mapsScript } from './maps';
import { parseQuery } from './query';
import { startDemoService } from './server';
import type { DemoService } from './server';

let service: DemoService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a service already running elsewhere does not
  // clash; the url holds the real port.
  service = await startDemoService({ port: 0 });
});

afterAll(() => service.close());

beforeEach(async () => {
  // Each DELETE is awaited, so all four stores are empty before a test's first request. These are
  // control paths, answered before the request log is written, so the cleanup leaves no trace in
  // it.
  for (const path of ['/__requests', '/__faults', '/__analytics', '/push/subscriptions']) {
    await fetch(service.url + path, { method: 'DELETE' });
  }
});

/**
 * fetch also resolves for 4xx and 5xx answers, so tests can check error statuses without catching
 * anything.
 */
const get = (path: string, init?: RequestInit) => fetch(service.url + path, init);
/**
 * The type argument is a claim to the compiler only; neither status nor shape is checked here, so
 * an error answer shows up as a failed assertion on the body.
 */
const getJson = async <T = Record<string, unknown>>(path: string): Promise<T> =>
  (await get(path)).json() as Promise<T>;
/**
 * A string goes out as it is, which lets a test send text that is not JSON; any other value is
 * serialised first.
 */
const post = (path: string, body: unknown, type = 'application/json') =>
  fetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * The list sits under a key that differs by endpoint (Articles, Business or Offers), so only
 * HasMore is typed.
 */
type Page = Record<string, unknown> & { HasMore: boolean };

describe('routing and request log', () => {
  it('matches paths and query keys in any letter case and logs targets exactly as sent', async () => {
    // The server lower-cases the path for routing, so this spelling shows both that matching
    // ignores case and that the log keeps the original text, escapes included.
    const search = '/SERvices/LORVANEV2/Search.ASHX?KEYWORD=tiran%C3%AB&articlePerPage=10&pageNumber=1';
    const sections = '/services/lorvanev2/GetSections.ashx';
    const missing = '/services/lorvanev2/NoSuchThing.ashx?x=1';

    const found = await get(search);
    expect(found.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await found.json()) as { Articles: unknown[] }).Articles).toHaveLength(10);
    const codes = (await getJson<{ Code: string }[]>(sections)).map((s) => s.Code);
    expect(codes).toEqual(['HP17_TOP8', 'CONTENT', 'REKLAMA', 'NJOFTIME']);
    // The target is logged before the route is looked up, so this 404 appears in the log as well.
    const notFound = await get(missing);
    expect(notFound.status).toBe(404);
    expect(await notFound.json()).toHaveProperty('error');

    // None of these belong in the log.
    expect((await get('/images/biznese.svg')).status).toBe(200);
    expect((await get(sections, { method: 'OPTIONS' })).status).toBe(204);
    await get('/__analytics');
    await get('/push/subscriptions');

    // The picture, the OPTIONS request and the control calls are all answered before the log is
    // written, which leaves the three content requests in the order sent.
    expect(await getJson('/__requests')).toEqual([search, sections, missing]);
    await get('/__requests', { method: 'DELETE' });
    expect(await getJson('/__requests')).toEqual([]);
  });

  it('builds picture addresses from the Host header and serves them as cacheable SVG', async () => {
    // Uses node:http directly so the request can carry a Host header that differs from the address
    // it connects to.
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${service.url}/services/lorvanev2/GetMainCategories.ashx`,
        { headers: { Host: 'phone.test:4310' } },
        (res) => {
          let text = '';
          // With an encoding set, a multi-byte character split between two chunks is still decoded
          // whole.
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const cards = JSON.parse(body) as { type: string; imageUrl: string }[];
    expect(cards.map((c) => c.type)).toEqual(['horoscope', 'news', 'content', 'njoftime', 'content']);
    const address = new URL(cards[0]!.imageUrl);
    expect(address.origin).toBe('http://phone.test:4310');

    // Only the path is reused: the host in the picture address is made up for this test, so the
    // picture is fetched from the service's own url.
    const picture = await get(address.pathname);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(await picture.text()).toMatch(/^<svg /);
    // The server does not decode %2F in a path, so this stays one odd name under /images/; it does
    // not end in .svg and is refused without a picture lookup.
    expect((await get('/images/..%2Fserver.ts')).status).toBe(404);
  });
});

describe('paging', () => {
  // Each row gives a test name, an address ending in the page parameter so that a number can be
  // appended, the key of the list, and the page size.
  it.each([
    [
      'articles',
      '/services/lorvanev2/GetArticlesByCategory.ashx?catCode=AKTUALITET&itemsPerPage=10&pageNumber=',
      'Articles',
      10,
    ],
    [
      'opening article code',
      '/services/lorvanev2/GetArticlesByCategory.ashx?catCode=LAJME&itemsPerPage=10&pageNumber=',
      'Articles',
      10,
    ],
    [
      'notices',
      '/services/lorvanev2/Getnotices.ashx?catCode=NJOFTIME&itemsPerPage=10&pageNumber=',
      'Articles',
      10,
    ],
    [
      'notice subcategory',
      '/services/lorvanev2/Getnotices.ashx?catCode=AUTOMJETE&itemsPerPage=10&pageNumber=',
      'Articles',
      10,
    ],
    ['Orvo latest', '/services/TevraNews.ashx?type=latest&itemsPerPage=10&pageNumber=', 'Articles', 10],
    [
      'Orvo category',
      '/services/TevraNews.ashx?type=latest&category=1&itemsPerPage=10&pageNumber=',
      'Articles',
      10,
    ],
    [
      'businesses',
      '/services/biznese/GetBusinessesList.ashx?itemsPerPage=10&category=RESTORANTE&pageIndex=',
      'Business',
      10,
    ],
    ['offers', '/services/biznese/HP2017/getBusinessesoffers.ashx?itemsPerPage=6&pageIndex=', 'Offers', 6],
  ] as const)(
    '%s: full pages while HasMore, a last page, then empty pages',
    async (_name, prefix, key, size) => {
      // Items of all pages as JSON text, so that equal items can be found with a Set.
      const seen: string[] = [];
      let page = 1;
      // The loop has no end condition of its own; it stops at the first page without HasMore, and
      // page then holds that page's number. With 25 items at 10 a page, pages 1 and 2 are full and
      // the loop ends at page 3 with 5.
      for (; ; page++) {
        const answer = await getJson<Page>(prefix + page);
        const items = answer[key] as Record<string, unknown>[];
        seen.push(...items.map((item) => JSON.stringify(item)));
        // The last page must hold at least one item, so HasMore has to be false already on a last
        // page that is exactly full.
        if (!answer.HasMore) {
          expect(items.length).toBeGreaterThan(0);
          expect(items.length).toBeLessThanOrEqual(size);
          break;
        }
        expect(items).toHaveLength(size);
      }
      // Three pages or more means that HasMore was true, with a full page, at least twice.
      expect(page).toBeGreaterThanOrEqual(3);
      // An item that turned up on two pages would make the set smaller than the list.
      expect(new Set(seen).size).toBe(seen.length);
      // Asking beyond the end gives an empty list in the usual shape, not an error.
      expect(await getJson(prefix + (page + 1))).toEqual({ [key]: [], HasMore: false });
    },
  );

  it.each([
    [
      '/services/lorvanev2/GetArticlesByCategory.ashx?catCode=ARKIVA&itemsPerPage=10&pageNumber=1',
      'Articles',
    ],
    ['/services/lorvanev2/Getnotices.ashx?catCode=UNKNOWN&itemsPerPage=10&pageNumber=1', 'Articles'],
    ['/services/biznese/GetBusinessesList.ashx?itemsPerPage=10&category=BUJTINA&pageIndex=1', 'Business'],
  ])('empty category %s', async (path, key) => {
    // An empty category answers page 1 just as a filled one answers a page past its end, so a
    // caller needs no special case.
    expect(await getJson(path)).toEqual({ [key]: [], HasMore: false });
  });
});

describe('search', () => {
  // Encoding keeps characters such as "&" and "#" inside the keyword; sent raw, they would end the
  // value or the whole query.
  const searchPath = (keyword: string, page = 1) =>
    `/SERvices/LORVANEV2/Search.ASHX?keyword=${encodeURIComponent(keyword)}&articlePerPage=10&pageNumber=${page}`;

  it('decodes query values so that special characters round-trip', () => {
    const value = 'a&b #c+d ë';
    // The two encoders differ on spaces: encodeURIComponent writes %20, URLSearchParams writes
    // "+". Both write a real plus as %2B, so both forms must decode to the same value. The
    // slice(2) drops the leading "v=".
    for (const encoded of [
      encodeURIComponent(value),
      new URLSearchParams({ v: value }).toString().slice(2),
    ]) {
      const query = parseQuery(`keyword=${encoded}&articlePerPage=10`);
      expect(query.get('KEYWORD')).toBe(value);
      expect(query.get('articleperpage')).toBe('10');
    }
    // The last escape is cut short, so decodeURIComponent throws and the whole value is kept as it
    // was sent.
    expect(parseQuery('keyword=%E0%A4%A').get('keyword')).toBe('%E0%A4%A');
  });

  it('ignores case and diacritics and pages the results', async () => {
    const titles = async (keyword: string, page = 1) =>
      (await getJson<{ Articles: { Title: string }[] }>(searchPath(keyword, page))).Articles.map(
        (a) => a.Title,
      );
    const first = await titles('Tiranë');
    expect(first).toHaveLength(10);
    expect(await titles('TIRANE')).toEqual(first);
    expect(await titles('tiranë')).toEqual(first);
    // The titles are folded before comparing, so one written with "ë" or in capitals still counts
    // as a match.
    expect(first.every((t) => foldText(t).includes('tirane'))).toBe(true);

    let page = 1;
    // Walks on until HasMore is false; ending beyond page 1 shows that the results span several
    // pages.
    while ((await getJson<Page>(searchPath('tirane', page))).HasMore) page++;
    expect(page).toBeGreaterThan(1);
    expect(await titles('shëndetin e zemrës')).toEqual(await titles('SHENDETIN E ZEMRES'));
    // Two empty lists would also be equal, so this makes sure the phrase really finds something.
    expect((await titles('shendetin e zemres')).length).toBeGreaterThan(0);
  });

  // A blank keyword must match nothing rather than everything; the third keyword checks that
  // special characters reach the search without causing an error.
  it.each(['', '   ', 'a&b #c+d ë'])('answers "%s" with no results', async (keyword) => {
    expect(await getJson(searchPath(keyword))).toEqual({ Articles: [], HasMore: false });
  });
});

describe('content', () => {
  it('uses https addresses everywhere except the two documented unsafe items', async () => {
    const urls: string[] = [];
    // Walks arrays and objects to any depth and keeps only strings stored under exactly "Url".
    // Text under other keys, such as imageUrl, is passed over, so the http picture addresses do
    // not count.
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value))
          if (k === 'Url' && typeof v === 'string') urls.push(v);
          else collect(v);
      }
    };
    const sections = await getJson<{ Code: string; Articles: { Date: string }[] }[]>(
      '/services/lorvanev2/GetSections.ashx',
    );
    collect(sections);
    const counts = Object.fromEntries(sections.map((s) => [s.Code, s.Articles.length]));
    expect(counts).toMatchObject({ HP17_TOP8: 8, NJOFTIME: 5 });
    expect(counts.CONTENT).toBeGreaterThanOrEqual(7);
    collect(await getJson('/services/Lorvane/RecommendedArticles.ashx'));
    collect(await getJson('/services/lorvane/GetOrvoSection.ashx'));
    collect(await getJson('/services/biznese/HP2017/getBusinessesoffers.ashx?itemsPerPage=100&pageIndex=1'));
    // Starts with three fixed codes; the loop below adds the codes listed under CONTENT and
    // NJOFTIME.
    const codes = ['LAJME', 'CONTENT', 'NJOFTIME'];
    for (const catCode of ['CONTENT', 'NJOFTIME']) {
      const entries = await getJson<{ code: string }[]>(
        `/services/LORVANEV2/GETCATEGORIES.ASHX?catCode=${catCode}`,
      );
      codes.push(...entries.map((e) => e.code));
    }
    // Each code is asked of both endpoints. Where one of them has no items for a code, the empty
    // list simply adds no addresses.
    for (const code of codes) {
      collect(
        await getJson(
          `/services/lorvanev2/GetArticlesByCategory.ashx?catCode=${code}&itemsPerPage=100&pageNumber=1`,
        ),
      );
      collect(
        await getJson(`/services/lorvanev2/Getnotices.ashx?catCode=${code}&itemsPerPage=100&pageNumber=1`),
      );
    }
    // Guards the next check, which would mean little if the walk had gathered only a few
    // addresses.
    expect(urls.length).toBeGreaterThan(400);
    // The pattern wants https, a host ending in .al and a path of at least one character without
    // spaces. Exactly two addresses may fail it, and the assertions below tie them to the fifth
    // item of the second section and the ninth notice.
    expect(urls.filter((u) => !/^https:\/\/[a-z0-9.-]+\.al\/[^\s]+$/.test(u))).toEqual([
      'javascript:alert(1)',
      'javascript:alert(1)',
    ]);
    expect(sections[1]!.Articles[4]).toMatchObject({ Url: 'javascript:alert(1)' });
    const notices = await getJson<{ Articles: { Url: string }[] }>(
      '/services/lorvanev2/Getnotices.ashx?catCode=NJOFTIME&itemsPerPage=10&pageNumber=1',
    );
    expect(notices.Articles[8]!.Url).toBe('javascript:alert(1)');
  });

  it('gives 12 signs per period with period-specific texts, and [] for an unknown period', async () => {
    const periods = ['DITOR', 'JAVOR', 'MUJOR', 'VJETOR'];
    // The requests run side by side, but Promise.all returns the lists in the order of periods.
    const lists = await Promise.all(
      periods.map((p) =>
        getJson<{ Sign: string; Description: string }[]>(
          `/services/GetHoroscope.ashx?type=HOROSKOPI_YJOR_${p}`,
        ),
      ),
    );
    for (const list of lists) {
      expect(list.map((s) => s.Sign)).toEqual([
        'Dashi',
        'Demi',
        'Binjakët',
        'Gaforrja',
        'Luani',
        'Virgjëresha',
        'Peshorja',
        'Akrepi',
        'Shigjetari',
        'Bricjapi',
        'Ujori',
        'Peshqit',
      ]);
      expect(list.every((s) => s.Description.length > 300)).toBe(true);
    }
    // Compares the first sign's text across the four periods; a set of four means that none of
    // them is shared.
    expect(new Set(lists.map((l) => l[0]!.Description)).size).toBe(4);
    expect(await getJson('/services/GetHoroscope.ashx?type=HOROSKOPI_YJOR_SHEKULLOR')).toEqual([]);
  });

  it('answers unknown business ids with 404', async () => {
    // The known id is asked first, which shows that the path itself works and that the 404 below
    // comes from the id.
    expect((await get('/services/biznese/getbusinessesdetails.ashx?id=1001')).status).toBe(200);
    expect((await get('/services/biznese/getbusinessesdetails.ashx?id=999999')).status).toBe(404);
  });
});

describe('faults', () => {
  const sections = '/services/lorvanev2/GetSections.ashx';

  it('answers the next `times` requests to a path with the status, then normally again', async () => {
    expect(
      (await post('/__faults', { path: '/SERVICES/LorvaneV2/getsections.ashx', status: 500, times: 2 }))
        .status,
    ).toBe(200);
    const first = await get(sections);
    expect(first.status).toBe(500);
    expect(await first.json()).toHaveProperty('error');
    // Faults are matched on the path without the query, so this request uses up the second of the
    // two.
    expect((await get(`${sections}?ignored=query`)).status).toBe(500);
    expect((await get(sections)).status).toBe(200);
    // Requests answered by a fault are logged like any other, because the log is written before
    // the fault is taken.
    expect(await getJson('/__requests')).toEqual([sections, `${sections}?ignored=query`, sections]);
  });

  it('queues several faults in order and sends a raw body even with status 200', async () => {
    // Without times a fault is used once: the first request gets this 503, the second the raw
    // body, the third the normal answer.
    await post('/__faults', { path: sections, status: 503 });
    await post('/__faults', { path: sections, status: 200, body: '<html>not json</html>' });
    expect((await get(sections)).status).toBe(503);
    const raw = await get(sections);
    expect(raw.status).toBe(200);
    expect(await raw.text()).toBe('<html>not json</html>');
    expect((await get(sections)).status).toBe(200);
  });

  it('delays the normal answer when only delayMs is given', async () => {
    await post('/__faults', { path: sections, delayMs: 150 });
    const started = Date.now();
    const answer = await get(sections);
    // Leaves 10 ms of slack, since the timer and Date.now need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
    expect(Array.isArray(await answer.json())).toBe(true);
  });

  it('clears all faults and refuses malformed ones', async () => {
    // Five are queued, so if the DELETE left even one behind, the next request would get a 500.
    await post('/__faults', { path: sections, status: 500, times: 5 });
    await get('/__faults', { method: 'DELETE' });
    expect((await get(sections)).status).toBe(200);
    // In turn: no path, a status out of range, zero uses, and text that post sends raw and that
    // does not parse as JSON.
    for (const bad of [
      { status: 500 },
      { path: sections, status: 42 },
      { path: sections, times: 0 },
      'nope',
    ]) {
      expect((await post('/__faults', bad)).status).toBe(400);
    }
  });
});

describe('analytics collector', () => {
  it('keeps hits in order whatever the Content-Type, refuses malformed ones and clears', async () => {
    const hits = [
      { hit: 'start', trackingId: 'UA-00000000-1' },
      { hit: 'screenview', name: 'Latest Tab' },
      { hit: 'event', category: 'Klikim Web', action: 'TopEight', label: 'https://www.lorvane.al/x' },
    ];
    // The hits go out one after another, which fixes the order compared below; text/plain shows
    // that the body is parsed whatever its declared type.
    for (const hit of hits)
      expect((await post('/collect', hit, 'text/plain;charset=UTF-8')).status).toBe(204);
    expect((await post('/collect', '{not json', 'text/plain')).status).toBe(400);
    // This one is valid JSON but an incomplete event, so it is refused by the hit check and not by
    // the parser. Neither refused body appears in the list read next.
    expect((await post('/collect', { hit: 'event', category: 'x' })).status).toBe(400);
    expect(await getJson('/__analytics')).toEqual(hits);
    await get('/__analytics', { method: 'DELETE' });
    expect(await getJson('/__analytics')).toEqual([]);
  });
});

/** A server-sent-event client that collects the `data:` records. */
function openStream(client: string): Promise<{ next(timeoutMs?: number): Promise<unknown>; close(): void }> {
  // Resolves when the response headers arrive, before any event. The server registers the stream
  // in the same synchronous step that writes those headers, so a message sent after awaiting this
  // finds the client connected.
  return new Promise((resolve, reject) => {
    // Events received but not yet read: the data handler appends, next() takes from the front.
    const events: unknown[] = [];
    let wake: (() => void) | undefined;
    const req = request(
      `${service.url}/push/stream?client=${encodeURIComponent(client)}`,
      (res: IncomingMessage) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          // A chunk can end anywhere, so only blocks closed by a blank line are parsed and the
          // rest waits for more. If a chunk holds one full record and half of a second, the first
          // is queued and the half stays in buffer.
          buffer += chunk;
          const blocks = buffer.split('\n\n');
          buffer = blocks.pop() ?? '';
          for (const block of blocks) {
            // Only data lines count; the retry line and the comment lines that begin with a colon
            // are skipped.
            for (const line of block.split('\n'))
              if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
          }
          wake?.();
        });
        resolve({
          // Gives the oldest unread event, or undefined once the timeout passes. A test that
          // expects silence therefore waits the full time, for example 150 ms.
          async next(timeoutMs = 1000) {
            const deadline = Date.now() + timeoutMs;
            while (events.length === 0 && Date.now() < deadline) {
              await new Promise<void>((r) => {
                wake = r;
                // Wakes the loop every 20 ms even if no chunk arrives; without it the deadline
                // would not be checked again and the wait could hang.
                setTimeout(r, 20);
              });
            }
            return events.shift();
          },
          // Dropping the connection makes the server forget this stream, so later messages no
          // longer count the client as connected.
          close: () => req.destroy(),
        });
      },
    );
    req.on('error', (error) => {
      // Cutting a connection can surface as ECONNRESET, which is an expected end here and not a
      // failure.
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
    req.end();
  });
}

describe('push emulator', () => {
  // The topic in here is plain payload for the app. Delivery goes by the topic beside data in the
  // request, which is why the tests can send this block to a topic of another name.
  const data = {
    type: 'list',
    url: '',
    topic: 'horoskopi',
    topicName: 'Horoskopi',
    description: 'Horoskopi i ditës',
  };
  const subscribe = (client: string, topic: string, op = 'subscribe') =>
    post(`/push/${op}`, { client, topic });

  it('logs subscribe and unsubscribe calls in order; clearing the log keeps the subscriptions', async () => {
    await subscribe('log-client', 'horoskopi');
    await subscribe('log-client', 'orvo');
    await subscribe('log-client', 'orvo', 'unsubscribe');
    expect(await getJson('/push/subscriptions')).toEqual([
      { client: 'log-client', topic: 'horoskopi', op: 'subscribe' },
      { client: 'log-client', topic: 'orvo', op: 'subscribe' },
      { client: 'log-client', topic: 'orvo', op: 'unsubscribe' },
    ]);
    await get('/push/subscriptions', { method: 'DELETE' });
    expect(await getJson('/push/subscriptions')).toEqual([]);
    // The unsubscribed topic is gone and the other remains, although the log is empty. A partial
    // match is used because clients of other tests may be listed too.
    expect(await getJson('/push/state')).toMatchObject({ 'log-client': ['horoskopi'] });
    expect((await post('/push/subscribe', { client: 'log-client' })).status).toBe(400);
  });

  it('keeps a tapped message for a disconnected client and delivers it once, on its next connection', async () => {
    // Topics are per test: subscriptions outlive a test.
    await subscribe('tap-client', 'tap-topic');
    const tapped = await post('/push/send', { topic: 'tap-topic', wasTapped: true, data });
    expect(await tapped.json()).toEqual({ delivered: 0, queued: 1 });
    const untapped = await post('/push/send', { topic: 'tap-topic', wasTapped: false, data });
    // An untapped message for a client without a stream is dropped, so it adds to neither count.
    expect(await untapped.json()).toEqual({ delivered: 0, queued: 0 });

    const stream = await openStream('tap-client');
    expect(await stream.next()).toEqual({ ...data, wasTapped: true });
    // Nothing follows the first event, which confirms that the untapped message was not kept.
    expect(await stream.next(150)).toBeUndefined();
    stream.close();
    const again = await openStream('tap-client');
    // The first connection took the waiting message out of the queue, so a second one finds
    // nothing.
    expect(await again.next(150)).toBeUndefined();
    again.close();
  });

  it('delivers an untapped message live to connected subscribers only, or to one chosen client', async () => {
    await subscribe('live-client', 'njoftime');
    const live = await openStream('live-client');
    const other = await openStream('other-client');
    const message = { ...data, topic: 'njoftime', type: 'link', url: 'https://www.lorvane.al/njoftime/x' };

    // delivered counts clients reached: other-client has an open stream too but is not subscribed
    // to the topic.
    expect(
      await (await post('/push/send', { topic: 'njoftime', wasTapped: false, data: message })).json(),
    ).toEqual({
      delivered: 1,
      queued: 0,
    });
    expect(await live.next()).toEqual({ ...message, wasTapped: false });
    expect(await other.next(150)).toBeUndefined();

    // A named client takes precedence over the topic: it gets the message without being subscribed
    // to anything.
    await post('/push/send', { topic: 'unrelated', client: 'other-client', wasTapped: false, data: message });
    expect(await other.next()).toEqual({ ...message, wasTapped: false });
    live.close();
    other.close();
  });

  it("takes a sending server's FCM request and delivers its data block, as the messaging service does", async () => {
    await subscribe('fcm-client', 'horoskopi');
    const stream = await openStream('fcm-client');
    const data = {
      type: 'list',
      topic: 'horoskopi',
      topicName: 'Horoskopi',
      description: 'Horoskopi i ditës',
    };
    const sent = await post('/push/send', {
      wasTapped: false,
      message: { topic: 'horoskopi', notification: { title: 'Horoskopi', body: 'Horoskopi i ditës' }, data },
    });
    // log-client may still be subscribed to this topic from an earlier test, but it has no open
    // stream and the message is untapped, so it changes neither count.
    expect(await sent.json()).toEqual({ delivered: 1, queued: 0 });
    // The notification block is for the system's banner; the app gets the data fields only.
    expect(await stream.next()).toEqual({ ...data, wasTapped: false });
    stream.close();
  });

  it.each([
    [{ message: { topic: 'offer', data: { id: 7 } } }, 'message.data.id" must be text'],
    [{ message: { data: {} } }, '"message.topic" (or "client") is required'],
    [{ message: 'offer' }, '"message" must be an object'],
    [{ message: { topic: 'offer', notification: { title: 1 } } }, 'message.notification.title" must be text'],
  ])('refuses a malformed FCM request %j', async (body, reason) => {
    const answer = await post('/push/send', body);
    expect(answer.status).toBe(400);
    // The reason thrown while reading the request reaches the sender in the error field; each row
    // names only a part of it.
    expect(((await answer.json()) as { error: string }).error).toContain(reason);
  });
});

describe('maps stand-ins', () => {
  /** Just enough DOM for the script: elements with style, attributes, children and click listeners. */
  function fakeDocument() {
    // Builds a new element with its own listeners on each call. The methods refer to el and not to
    // this, so they also work when passed around.
    const make = () => {
      const listeners: ((ev: { stopPropagation(): void }) => void)[] = [];
      const el = {
        style: {} as Record<string, string>,
        attributes: {} as Record<string, string>,
        classes: new Set<string>(),
        children: [] as unknown[],
        parentNode: null as unknown,
        textContent: '',
        className: '',
        classList: { add: (c: string) => el.classes.add(c) },
        setAttribute: (k: string, v: string) => (el.attributes[k] = v),
        appendChild: (child: { parentNode: unknown }) => {
          el.children.push(child);
          child.parentNode = el;
        },
        removeChild: (child: unknown) => el.children.splice(el.children.indexOf(child), 1),
        // The event name is ignored: whatever is registered runs on click(), in the order added.
        addEventListener: (_: string, fn: (ev: { stopPropagation(): void }) => void) => listeners.push(fn),
        click: () => listeners.forEach((fn) => fn({ stopPropagation() {} })),
      };
      return el;
    };
    // createElement is the same function as make, so the tag name has no effect; make lets the
    // test build the host element itself.
    return { createElement: make, make };
  }

  it('runs the script: map centre and zoom, dropping clickable markers, the callback', () => {
    const document = fakeDocument();
    const window: Record<string, unknown> = { ready: 0 };
    // The callback is given as the dotted name "app.init", so it has to be reachable through
    // window.app.
    window.app = { init: () => (window.ready = (window.ready as number) + 1) };
    // The script sees only the two objects passed in, besides the language's own globals. It runs
    // synchronously, so the counter can be checked on the next line, and 1 means the callback ran
    // exactly once.
    runInNewContext(mapsScript('app.init'), { window, document });
    expect(window.ready).toBe(1);

    type Maps = {
      Map: new (
        el: unknown,
        o: unknown,
      ) => { getCenter(): { lat(): number; lng(): number }; getZoom(): number };
      LatLng: new (lat: unknown, lng: unknown) => { lat(): number; lng(): number };
      Marker: new (o: unknown) => {
        addListener(n: string, fn: () => void): unknown;
        getPosition(): { lat(): number };
      };
      Animation: { DROP: unknown };
      MapTypeId: { ROADMAP: string };
      event: { addListener(t: unknown, n: string, fn: () => void): unknown };
    };
    const maps = (window.google as { maps: Maps }).maps;
    const host = document.make();
    // The latitude is passed as text and expected back as a number, so LatLng has to convert it.
    const map = new maps.Map(host, {
      center: new maps.LatLng('41.322396', 19.819925),
      zoom: 14,
      mapTypeId: maps.MapTypeId.ROADMAP,
    });
    expect([map.getCenter().lat(), map.getCenter().lng(), map.getZoom()]).toEqual([41.322396, 19.819925, 14]);

    const marker = new maps.Marker({
      map,
      position: new maps.LatLng(41.33, 19.8),
      animation: maps.Animation.DROP,
    });
    // Listeners added through the marker and through maps.event must end up on the same pin and
    // run in the order they were added.
    const clicks: string[] = [];
    marker.addListener('click', () => clicks.push('marker'));
    maps.event.addListener(marker, 'click', () => clicks.push('event'));
    const view = host.children[0] as ReturnType<typeof document.make>;
    const pin = view.children.find(
      (c) => (c as { className: string }).className === 'demo-marker',
    ) as ReturnType<typeof document.make>;
    // The fake setAttribute stores what it is given, so the script itself has to turn the
    // coordinates into text.
    expect(pin.attributes).toMatchObject({
      'data-lat': '41.33',
      'data-lng': '19.8',
      'data-animation': 'drop',
    });
    // The pin is placed relative to the middle of the view; only the form of the offset is
    // checked, not its size.
    expect(pin.style.left).toMatch(/^calc\(50% [-+] /);
    pin.click();
    expect(clicks).toEqual(['marker', 'event']);
  });

  it('draws a static map with the centre as text', async () => {
    // %7C is an encoded "|", so the markers value arrives as "color:red|41.3275,19.8189".
    const answer = await get(
      '/maps/api/staticmap?center=41.3275,19.8189&zoom=14&size=800x400&markers=color:red%7C41.3275,19.8189&key=k',
    );
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await answer.text();
    expect(svg).toContain('width="800" height="400"');
    // The expected text has a space after the comma and the request has none, so copying the
    // parameter unchanged would not pass.
    expect(svg).toContain('41.3275, 19.8189');
    // Unlike pictures, static maps pass through the request log.
    expect(await getJson('/__requests')).toHaveLength(1);
  });
});
