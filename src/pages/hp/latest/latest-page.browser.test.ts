/*
 * Checks the front page against a faked service in three situations: a plain opening, an opening
 * with an earlier answer kept, and a pull to refresh. Sections carry short titles, and drawn turns
 * the page into strings such as 'content-hp:b', so one comparison covers which views are there,
 * their order and their content. Where a state during loading matters, the answer is held back and
 * released by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentUrl } from '../../../content/client';
import { mountPage, textOf, until, fakesPerTest } from '../../../testing/mount';
import type { LatestPage } from './latest-page';

const PATH = '/services/lorvanev2/GetSections.ashx';

/**
 * One article is enough, since drawn reads only the first item's title; that title is what tells
 * two sections of the same code apart.
 */
const section = (Code: string, title: string) => ({
  Code,
  Name: `Emri ${title}`,
  Articles: [
    { Title: title, Category: 'Lajme', ImageUrl: '', Url: `https://www.lorvane.al/${title}`, Date: '' },
  ],
});

const fakes = fakesPerTest();

/** Each drawn view with the title of its first item, in order. */
const drawn = (page: Element) =>
  [...page.querySelectorAll('ion-content > *')]
    .filter((el) => !el.matches('.load-spinner, .load-error, .kept-notice, ion-refresher, .refresh-status'))
    .map((el) => `${el.localName}:${textOf(el.querySelector('.item-title'))}`);

describe('LatestPage', () => {
  it('reports "Latest Tab", requests the front page once and draws each section by its exact code', async () => {
    // Filled while the request is being answered, so it holds the views reported up to then;
    // looking only at the end could not show that the view comes before the request.
    let viewsAtRequest: string[] = [];
    fakes.service.on(PATH, () => {
      viewsAtRequest = fakes.screenViews();
      return [
        section('HP17_TOP8', 'a'),
        section('CONTENT', 'b'),
        section('content', 'c'),
        section('REKLAMA', 'd'),
        section('NJOFTIME', 'e'),
        section('CONTENT', 'f'),
        section('', 'g'),
        section('hp17_top8', 'h'),
        section('Njoftime', 'i'),
      ];
    });
    const page = await mountPage('LatestPage');
    await until(() => page.querySelector('njoftime-hp h3'));
    // Four of the nine sections are drawn. 'content', 'hp17_top8' and 'Njoftime' differ from known
    // codes only in case, and they are left out just like 'REKLAMA' and the empty code.
    expect(drawn(page)).toEqual(['top-eight:a', 'content-hp:b', 'njoftime-hp:e', 'content-hp:f']);
    // Both blocks of the same code are headed alike, each with its own items.
    expect([...page.querySelectorAll('content-hp h2')].map(textOf)).toEqual(['Te fundit', 'Te fundit']);
    expect(fakes.service.requested).toEqual([contentUrl(PATH)]);
    expect(viewsAtRequest).toEqual(['Latest Tab']);
    expect(fakes.screenViews()).toEqual(['Latest Tab']);
    expect(page.querySelector('.load-spinner, .load-error')).toBeNull();
  });

  it('shows the error block after a failure; "Riprovo" asks again and draws the answer', async () => {
    // With the answer held back, the spinner can be checked before the failure is released.
    const held = fakes.service.hold(PATH);
    const page = await mountPage('LatestPage');
    expect(page.querySelector('.load-spinner')).not.toBeNull();
    held.release({ error: 'down' }, 500);
    await until(() => page.querySelector('.load-error'));
    expect(textOf(page.querySelector('.load-error'))).toBe('Gabim ne marrjen e te dhenave! Riprovo');
    expect(page.querySelector('.load-spinner')).toBeNull();
    expect(drawn(page)).toEqual([]);
    expect(fakes.service.requested).toHaveLength(1);

    fakes.service.on(PATH, [section('CONTENT', 'b')]);
    (page.querySelector('.load-error button') as HTMLElement).click();
    await until(() => page.querySelector('content-hp h3'));
    expect(drawn(page)).toEqual(['content-hp:b']);
    expect(page.querySelector('.load-error')).toBeNull();
    // The retry uses the same address, and the view is still reported only once: asking again is
    // not a new visit.
    expect(fakes.service.requested).toEqual([contentUrl(PATH), contentUrl(PATH)]);
    expect(fakes.screenViews()).toEqual(['Latest Tab']);
  });

  it('takes an answer that is not an array as a failure', async () => {
    fakes.service.on(PATH, { Code: 'CONTENT', Articles: [] });
    const page = await mountPage('LatestPage');
    await until(() => page.querySelector('.load-error'));
    expect(drawn(page)).toEqual([]);
  });
});

describe('LatestPage with the last good answer kept', () => {
  it('draws it at once, then the answer in its place: unchanged sections keep their views, one screen view', async () => {
    const kept = [section('HP17_TOP8', 'a'), section('CONTENT', 'b')];
    // The kept answer is stored under the full request address, not the bare path, and has to be
    // there before the page is mounted.
    fakes.answers.entries.set(contentUrl(PATH), kept);
    // Holding the request proves that the sections drawn first come from the kept answer.
    const held = fakes.service.hold(PATH);
    const page = await mountPage<LatestPage>('LatestPage');
    await until(() => page.querySelector('content-hp h3'));
    await page.firstScreen;
    expect(drawn(page)).toEqual(['top-eight:a', 'content-hp:b']);
    expect(page.querySelector('.load-spinner, .load-error, .kept-notice')).toBeNull();
    // These element references are compared after the update to tell a kept view from one made
    // anew.
    const [strip, content] = page.querySelectorAll('top-eight, content-hp');
    // The first section equals the kept one; in the second the title changes from b to c.
    held.release([section('HP17_TOP8', 'a'), section('CONTENT', 'c')]);
    await until(() => drawn(page).includes('content-hp:c'));
    expect(drawn(page)).toEqual(['top-eight:a', 'content-hp:c']);
    const views = [...page.querySelectorAll('top-eight, content-hp')];
    // toBe compares identity: the unchanged strip has to be the very same element, while the
    // changed section gets a new one. Equal text alone would not show this.
    expect(views[0]).toBe(strip);
    expect(views[1]).not.toBe(content);
    // One request in all: the kept answer fills the wait and does not replace asking the service.
    expect(fakes.service.requested).toEqual([contentUrl(PATH)]);
    expect(fakes.screenViews()).toEqual(['Latest Tab']);
  });

  it('a failed request keeps it, with the notice instead of the error block', async () => {
    // Keeps the debug output of the expected failure out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakes.answers.entries.set(contentUrl(PATH), [section('CONTENT', 'b')]);
    fakes.service.on(PATH, { error: 'down' }, 500);
    const page = await mountPage<LatestPage>('LatestPage');
    await until(() => page.querySelector('.kept-notice'));
    await page.firstScreen;
    expect(drawn(page)).toEqual(['content-hp:b']);
    expect(page.querySelector('.load-error, .load-spinner')).toBeNull();
    // The notice comes after the sections: it moves nothing on the screen.
    expect(page.querySelector('ion-content')?.lastElementChild?.matches('.kept-notice')).toBe(true);
  });
});

describe('LatestPage pull-to-refresh', () => {
  // Shared by the tests of this block and never reset. The exact counts 1 and 2 in the first test
  // hold because no pull comes before it.
  let completed = 0;
  /** A pull as the refresher reports it; its completions are counted. */
  const pull = (page: Element) => {
    // The event's detail is empty, so a completion is counted only when complete is called on the
    // refresher element itself.
    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete(): void };
    refresher.complete = () => completed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
  };

  it('asks again as the opening did, once per pull, over the sections shown, and is off while a request is out', async () => {
    fakes.service.on(PATH, [section('CONTENT', 'b')]);
    const page = await mountPage('LatestPage');
    await until(() => page.querySelector('content-hp h3'));

    // Set after the first answer has been drawn, so it holds only the refresh and keeps that
    // request open while the second pull is tried.
    const held = fakes.service.hold(PATH);
    pull(page);
    await until(() => fakes.service.requested.length === 2);
    expect(drawn(page)).toEqual(['content-hp:b']);
    await until(() => (page.querySelector('ion-refresher') as HTMLElement & { disabled?: boolean }).disabled);
    // The event is dispatched by hand and so reaches the page although the refresher is disabled;
    // the page itself has to turn this pull away.
    pull(page);
    // The pull meanwhile asks for nothing and lets the refresher go at once.
    await until(() => completed === 1);
    held.release([section('NJOFTIME', 'e')]);
    await until(() => page.querySelector('njoftime-hp h3'));
    expect(drawn(page)).toEqual(['njoftime-hp:e']);
    // The second pull completed first, at count 1, without a request; the first pull completes as
    // number 2, once its answer has arrived. That leaves two requests in all: the opening and one
    // refresh.
    await until(() => completed === 2);
    expect(fakes.service.requested).toEqual([contentUrl(PATH), contentUrl(PATH)]);
    expect(fakes.screenViews()).toEqual(['Latest Tab']);
    expect((page.querySelector('ion-refresher') as HTMLElement & { disabled?: boolean }).disabled).toBe(
      false,
    );
  });

  it('tells screen readers politely when a refresh starts and how it ended', async () => {
    fakes.service.on(PATH, [section('CONTENT', 'b')]);
    const page = await mountPage('LatestPage');
    await until(() => page.querySelector('content-hp h3'));
    // Looked up once and read through every round, so the page has to change the text inside this
    // element; a replaced element would leave the test waiting on the old one.
    const status = page.querySelector('ion-content > .refresh-status')!;
    expect(status.getAttribute('role')).toBe('status');
    // Empty after the opening: only a refresh is announced, not the first load.
    expect(textOf(status)).toBe('');

    // The failure stands between two successes, so the last round also shows that a failed refresh
    // does not block the next.
    for (const [answer, code, said] of [
      [[section('CONTENT', 'c')], 200, 'U rifreskua'],
      ['down', 500, 'Rifreskimi dështoi'],
      [[section('CONTENT', 'd')], 200, 'U rifreskua'],
    ] as const) {
      const held = fakes.service.hold(PATH);
      pull(page);
      // The start message has to be seen before the answer is released, or the closing message
      // could replace it unnoticed.
      await until(() => textOf(status) === 'Duke rifreskuar');
      held.release(answer, code);
      await until(() => textOf(status) === said);
    }
  });
});
