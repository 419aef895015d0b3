/*
 * Drives a `Pager` against requests that the tests settle by hand. `pager()` wires in a load
 * function that parks each request in `pending`; a test then calls `start`, `scrollEnded`,
 * `reload` or `refresh`, reads `pending` to see what was asked, and lets `answer` or `fail` settle
 * the oldest entry. Settling removes the entry, so `pending` holds just what is still outstanding,
 * and the expectations name the newest address and not the whole history.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake-host';
import { LIST_THRESHOLD, Pager, SEARCH_THRESHOLD, type PageAnswer } from './paging';

interface Pending {
  address: string;
  keep: boolean;
  resolve(answer: PageAnswer<string>): void;
  reject(error: Error): void;
}

function pager(
  threshold = LIST_THRESHOLD,
  kept?: (address: string) => Promise<PageAnswer<string> | undefined>,
) {
  const pending: Pending[] = [];
  const host = new FakeHost();
  const p = new Pager<string>(host, {
    // The page number ends the address, so `slice(-1)` in the tests reads it as one digit.
    address: (n) => `/list?catCode=A&itemsPerPage=10&pageNumber=${n}`,
    load: (address, _signal, keep) =>
      new Promise((resolve, reject) => pending.push({ address, keep, resolve, reject })),
    kept,
    threshold,
  });
  // Settles the oldest request, then waits one timer turn so that the promise callbacks applying
  // the answer have run before the test reads the pager. With nothing outstanding `shift()` gives
  // undefined and the call throws, so a request that was never made fails the test.
  const answer = async (items: string[], hasMore = true) => {
    pending.shift()!.resolve({ items, hasMore });
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async () => {
    pending.shift()!.reject(new Error('HTTP 500'));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { p, pending, answer, fail };
}

// 1000 px of content in a 600 px view: scrollTop 400 - d leaves d px below.
const at = (d: number) => ({ scrollHeight: 1000, clientHeight: 600, scrollTop: 400 - d });

describe('scroll-end paging', () => {
  // The threshold is inclusive: `scrollEnded` refuses a distance greater than it, not one equal to
  // it. For 10 px, `at` gives scrollTop 390, and 1000 - 390 - 600 = 10 is not above 10, so page 2
  // is asked for; 11 is refused.
  it.each([
    [LIST_THRESHOLD, 10, true],
    [LIST_THRESHOLD, 11, false],
    [LIST_THRESHOLD, 0, true],
    [SEARCH_THRESHOLD, 100, true],
    [SEARCH_THRESHOLD, 101, false],
  ])('threshold %i: resting %i px above the end requests the next page: %s', async (threshold, d, asks) => {
    const { p, pending, answer } = pager(threshold);
    void p.start();
    await answer(['a']);
    p.scrollEnded(at(d));
    expect(pending.map((x) => x.address)).toEqual(
      asks ? ['/list?catCode=A&itemsPerPage=10&pageNumber=2'] : [],
    );
    expect(p.pageNumber).toBe(asks ? 2 : 1);
  });

  it('appends pages in page order; a scroll end while a page is outstanding asks for nothing', async () => {
    const { p, pending, answer } = pager();
    void p.start();
    // Page 1 is still out, so the pager is busy and this scroll end must not move the page number
    // to 2.
    p.scrollEnded(at(0));
    expect(pending).toHaveLength(1);
    await answer(['a1', 'a2']);
    p.scrollEnded(at(0));
    p.scrollEnded(at(0));
    expect(pending.map((x) => x.address.slice(-1))).toEqual(['2']);
    await answer(['b1']);
    p.scrollEnded(at(0));
    await answer(['c1'], false);
    expect(p.items).toEqual(['a1', 'a2', 'b1', 'c1']);
    expect(p.pageNumber).toBe(3);
  });

  // `more` only reports the last answer: `scrollEnded` does not consult it, so page 2 is requested
  // although page 1 said there was none.
  it('keeps asking for the next page after HasMore false, and appends what comes', async () => {
    const { p, pending, answer } = pager();
    void p.start();
    await answer(['a'], false);
    expect(p.more).toBe(false);
    p.scrollEnded(at(5));
    expect(pending[0].address).toMatch(/pageNumber=2$/);
    await answer(['late'], false);
    expect(p.items).toEqual(['a', 'late']);
  });

  it('shows the page spinner for the first page only, and the more flag from the last answer', async () => {
    const { p, answer } = pager();
    void p.start();
    expect(p.state.loading).toBe(true);
    await answer(['a'], true);
    expect([p.state.loading, p.more]).toEqual([false, true]);
    p.scrollEnded(at(0));
    expect(p.state.loading).toBe(false);
    await answer(['b'], false);
    expect(p.more).toBe(false);
  });

  it('"Riprovo" after a failed page 2 asks for page 2 again and keeps page 1 on screen', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { p, pending, answer, fail } = pager();
    void p.start();
    await answer(['a']);
    p.scrollEnded(at(0));
    await fail();
    expect(p.state.connectionLost).toBe(true);
    expect(p.items).toEqual(['a']);
    // While the error block waits for "Riprovo", scrolling asks for nothing (no hole in the list).
    p.scrollEnded(at(0));
    // Had the scroll end gone through, the page number would now be 3 and the repeat would skip
    // the failed page 2.
    expect(pending).toHaveLength(0);
    void p.refresh();
    expect(p.state.connectionLost).toBe(false);
    expect(pending.map((x) => x.address)).toEqual(['/list?catCode=A&itemsPerPage=10&pageNumber=2']);
    await answer(['b']);
    expect(p.items).toEqual(['a', 'b']);
  });

  it('two "Riprovo" activations in one task after a failed page 2 ask for it once and append it once', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { p, pending, answer, fail } = pager();
    void p.start();
    await answer(['a1', 'a2']);
    p.scrollEnded(at(0));
    await fail();
    void p.refresh();
    // The second call has to find the first one's request outstanding; two requests for page 2
    // would append `b1` and `b2` twice.
    void p.refresh();
    expect(pending.map((x) => x.address.slice(-1))).toEqual(['2']);
    await answer(['b1', 'b2']);
    expect(p.items).toEqual(['a1', 'a2', 'b1', 'b2']);
  });

  it('a failed first page: "Riprovo" repeats page 1', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { p, pending, fail } = pager();
    void p.start();
    await fail();
    void p.refresh();
    expect(pending.map((x) => x.address)).toEqual(['/list?catCode=A&itemsPerPage=10&pageNumber=1']);
  });
});

describe('pull to refresh', () => {
  it('asks for page 1 again; its answer replaces the records and paging starts over from page 2', async () => {
    const { p, pending, answer } = pager();
    void p.start();
    await answer(['a1', 'a2']);
    p.scrollEnded(at(0));
    await answer(['b1'], false);
    void p.reload();
    expect(pending.map((x) => x.address)).toEqual(['/list?catCode=A&itemsPerPage=10&pageNumber=1']);
    // The refresher has its own spinner; the records stay drawn meanwhile.
    expect(p.state.loading).toBe(false);
    expect(p.items).toEqual(['a1', 'a2', 'b1']);
    await answer(['n1', 'n2']);
    // `firstPage` replaces the whole `pages` array, so `b1` from the old page 2 goes along with
    // the old page 1.
    expect(p.items).toEqual(['n1', 'n2']);
    expect(p.more).toBe(true);
    expect(p.pageNumber).toBe(1);
    p.scrollEnded(at(0));
    expect(pending.map((x) => x.address)).toEqual(['/list?catCode=A&itemsPerPage=10&pageNumber=2']);
  });

  it('does nothing while any request is outstanding', async () => {
    const { p, pending, answer } = pager();
    void p.start();
    void p.reload();
    expect(pending).toHaveLength(1);
    await answer(['a']);
    p.scrollEnded(at(0));
    // A reload let through here would set the page number back to 1 while page 2 is still to be
    // appended.
    void p.reload();
    expect(pending.map((x) => x.address.slice(-1))).toEqual(['2']);
    await answer(['b']);
    void p.reload();
    void p.reload();
    expect(pending.map((x) => x.address.slice(-1))).toEqual(['1']);
  });

  it('a failed reload keeps the records under the error block; "Riprovo" repeats page 1 and then replaces them', async () => {
    const { p, pending, answer, fail } = pager();
    void p.start();
    await answer(['a']);
    p.scrollEnded(at(0));
    await answer(['b']);
    void p.reload();
    await fail();
    expect(p.state.connectionLost).toBe(true);
    expect(p.items).toEqual(['a', 'b']);
    // No further page while the error block waits.
    p.scrollEnded(at(0));
    expect(pending).toHaveLength(0);
    // `reload` had already put the page number back to 1, so the request repeated is page 1, not
    // page 2. Its answer still goes through `firstPage`, which replaces `a` and `b` where a later
    // page would be appended.
    void p.refresh();
    expect(pending.map((x) => x.address.slice(-1))).toEqual(['1']);
    // No refresher is pulled now: the page spinner says it is under way.
    expect(p.state.loading).toBe(true);
    await answer(['fresh']);
    expect(p.items).toEqual(['fresh']);
  });

  it('a kept first page is drawn until page 1 answers and is then replaced; only page 1 is kept', async () => {
    const asked: string[] = [];
    const { p, pending, answer } = pager(LIST_THRESHOLD, async (address) => {
      asked.push(address);
      return { items: ['kept'], hasMore: true };
    });
    void p.start();
    // The kept page is read asynchronously too; one timer turn lets it arrive while page 1 is
    // still unanswered.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['/list?catCode=A&itemsPerPage=10&pageNumber=1']);
    expect(p.items).toEqual(['kept']);
    expect(p.state.showingKept).toBe(true);
    expect(pending.map((x) => x.keep)).toEqual([true]);
    await answer(['a']);
    expect(p.items).toEqual(['a']);
    p.scrollEnded(at(0));
    // Page 2 is requested with `keep` false even in a list that keeps: a later page stored as the
    // first would open the list in the middle.
    expect(pending.map((x) => x.keep)).toEqual([false]);
    await answer(['b']);
    expect(p.items).toEqual(['a', 'b']);
    void p.reload();
    expect(pending.map((x) => x.keep)).toEqual([true]);
    await answer(['fresh']);
    expect(p.items).toEqual(['fresh']);
  });

  it('a list that keeps nothing asks each page without keeping it', async () => {
    const { p, pending, answer } = pager();
    void p.start();
    // `keep` follows from whether the options have a `kept` function at all.
    expect(pending.map((x) => x.keep)).toEqual([false]);
    await answer(['a']);
    void p.reload();
    expect(pending.map((x) => x.keep)).toEqual([false]);
  });
});
