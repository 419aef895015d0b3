/*
 * Checks which view the recommended page draws for each section, and that a failed load can be
 * repeated. The faked service answers with made-up sections, and the page's drawn children are
 * summed up as strings of tag name and headings, so one comparison covers choice, order and
 * content.
 */
import { describe, expect, it } from 'vitest';
import { contentUrl } from '../../../content/client';
import { mountPage, textOf, until, fakesPerTest } from '../../../testing/mount';

const PATH = '/services/Lorvane/RecommendedArticles.ashx';

/**
 * `Type` and `Code` are set separately, so a test can show which of them picks the view.
 */
const section = (Type: string, title: string, Code = 'CONTENT') => ({
  Type,
  Code,
  Name: `Emri ${title}`,
  Articles: [
    { Title: title, Category: 'Lajme', ImageUrl: '', Url: `https://www.lorvane.al/${title}`, ShortDesc: 'x' },
    {
      Title: `${title}2`,
      Category: 'Lajme',
      ImageUrl: '',
      Url: `https://www.lorvane.al/${title}2`,
      ShortDesc: 'y',
    },
  ],
});

const fakes = fakesPerTest();

/** Each drawn view with its heading and item titles, in order. */
const drawn = (page: Element) =>
  [...page.querySelectorAll('ion-content > *')]
    .filter((el) => !el.matches('ion-refresher, .refresh-status, .load-spinner, .load-error'))
    .map((el) => `${el.localName}:${[...el.querySelectorAll('h2, h3')].map(textOf).join('/')}`);

describe('RecomendedPage', () => {
  it('reports "Recomended Tab", requests once and draws each section by its exact type', async () => {
    fakes.service.on(PATH, [
      section('content', 'a'),
      section('CONTENT', 'b'),
      section('speciale', 'c'),
      section('special', 'd'),
      section('focus', 'e'),
      section('focus', 'f'),
      section('video', 'g', 'focus'),
      section('Focus', 'h'),
    ]);
    const page = await mountPage('RecomendedPage');
    expect(fakes.screenViews()).toEqual(['Recomended Tab']);
    // The sections' own elements draw their headings after the page has drawn them, so the test
    // waits for both focus headings.
    await until(() => page.querySelectorAll('focus-section h3').length === 2);
    // Four of the eight sections are drawn. 'CONTENT', 'special' and 'Focus' differ from the exact
    // types, and 'video' is left out although its `Code` is 'focus'.
    expect(drawn(page)).toEqual([
      'recomended-section:Emri a/a/a2',
      'special-section:Emri c/c',
      'focus-section:Emri e/e',
      'focus-section:Emri f/f',
    ]);
    expect(fakes.service.requested).toEqual([contentUrl(PATH)]);
  });

  it('shows the error block after a failure; "Riprovo" asks again', async () => {
    fakes.service.on(PATH, 'down', 503);
    const page = await mountPage('RecomendedPage');
    await until(() => page.querySelector('.load-error'));
    fakes.service.on(PATH, [section('focus', 'e')]);
    (page.querySelector('.load-error ion-button') as HTMLElement).click();
    await until(() => page.querySelector('focus-section h3'));
    expect(page.querySelector('.load-error')).toBeNull();
    // The failed request and the repeated one.
    expect(fakes.service.requested).toHaveLength(2);
  });
});
