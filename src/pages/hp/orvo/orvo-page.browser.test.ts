/*
 * Mounts the Orvo tab in a browser over a faked service and checks what is laid out, requested and
 * opened. A test registers the service's answer first, mounts the page, then waits with `until`
 * for drawing that comes later. The small helpers read the lists from the page's markup by
 * segment. Real layout matters here: visibility, picture height and label width are measured, not
 * read from the page's fields.
 */
import { describe, expect, it } from 'vitest';
import { orvoUrl } from '../../../content/client';
import type { ArticleItem } from '../../../content/records/portal';
import { mountPage, textOf, until, fakesPerTest, mountLoaded } from '../../../testing/mount';
import type { OrvoHPPage } from './orvo-page';

const PATH = '/services/lorvane/GetOrvoSection.ashx';

const news = (title: string, extra: Partial<ArticleItem> = {}): ArticleItem => ({
  Title: title,
  Url: `https://orvo.example/${title.toLowerCase()}`,
  ImageUrl: `${location.origin}/pictures/${title}.jpg`,
  CategoryName: 'Politike',
  TimeString: '10:30',
  ...extra,
});

const fakes = fakesPerTest();

/**
 * The page draws all three list elements even when they are empty or hidden, so the lookup finds
 * one for each segment.
 */
const list = (page: Element, segment: string) =>
  page.querySelector<HTMLElement>(`.orvo-list[data-segment=${segment}]`)!;
const titles = (el: Element) => [...el.querySelectorAll('.article-card-title')].map((t) => textOf(t));
/**
 * `offsetParent` is null for an element that is not displayed, so this tells what the layout
 * shows, whatever the page's `segment` says.
 */
const shown = (page: Element) =>
  [...page.querySelectorAll<HTMLElement>('.orvo-list')]
    .filter((l) => l.offsetParent !== null)
    .map((l) => l.dataset.segment);

async function mount(answer: unknown) {
  // Registered before mounting, because the page sends its request as soon as it starts.
  fakes.service.on(PATH, answer);
  return mountLoaded<OrvoHPPage>('OrvoHPPage');
}

describe('Orvo tab', () => {
  it('fills "Lajme" and "Sport" from a two-section answer, shows "Lajme" first, and switches without a request', async () => {
    // Lists are filled by position: with two entries there is no third one, so "Opinion" gets an
    // empty array.
    const page = await mount([
      { Name: 'Lajme', Articles: [news('Zgjedhjet'), news('Buxheti', { ImageUrl: '' })] },
      { Name: 'Sport', Articles: [news('Derbi', { CategoryName: 'Futboll' })] },
    ]);
    expect(fakes.screenViews()).toEqual(['Orvo Tab']);
    expect(fakes.service.requested).toEqual([orvoUrl(PATH)]);
    const buttons = [...page.querySelectorAll('ion-segment-button')];
    expect(buttons.map((b) => [b.getAttribute('value'), textOf(b)])).toEqual([
      ['lajme', 'Lajme'],
      ['sport', 'Sport'],
      ['opinion', 'Opinion'],
    ]);
    expect(shown(page)).toEqual(['lajme']);
    expect(titles(list(page, 'lajme'))).toEqual(['Zgjedhjet', 'Buxheti']);
    // The hidden sections are drawn once the shown one has been painted.
    await until(() => titles(list(page, 'sport')).length > 0);
    expect(titles(list(page, 'sport'))).toEqual(['Derbi']);
    expect(list(page, 'opinion').children).toHaveLength(0);
    expect(page.querySelector('.load-error')).toBeNull();

    // "Lajme" has no blank before the bar; the other lists do.
    expect(list(page, 'lajme').querySelector('.article-card-subtitle')!.textContent).toBe('Politike| 10:30');
    expect(list(page, 'sport').querySelector('.article-card-subtitle')!.textContent).toBe('Futboll | 10:30');
    // Picture only where there is one.
    const [withPicture, without] = list(page, 'lajme').querySelectorAll('.orvo-card');
    expect(withPicture.querySelector('img')!.getBoundingClientRect().height).toBe(240);
    expect(without.querySelector('img')).toBeNull();
    // Kept to compare by identity after the switches: a redrawn list with an equal picture would
    // be another element and fail.
    const firstPicture = withPicture.querySelector('img');

    page.querySelector<HTMLElement>('ion-segment-button[value=sport]')!.click();
    await until(() => shown(page)[0] === 'sport');
    expect(shown(page)).toEqual(['sport']);
    page.querySelector<HTMLElement>('ion-segment-button[value=opinion]')!.click();
    await until(() => shown(page)[0] === 'opinion');
    // Still the opening request alone, as both switches only showed lists already filled.
    expect(fakes.service.requested).toHaveLength(1);
    // Hidden, not rebuilt.
    expect(list(page, 'lajme').querySelector('img')).toBe(firstPicture);
  });

  it('makes each card one link that opens in the system browser, reporting nothing; an unsafe address is no link', async () => {
    const page = await mount([
      {
        Articles: [news('Mire'), news('Keq', { Url: 'javascript:alert(1)' }), news('Bosh', { Url: '' })],
      },
    ]);
    const cards = [...list(page, 'lajme').querySelectorAll('.orvo-card')];
    const links = cards.map((c) => c.querySelectorAll('a'));
    expect(links.map((l) => l.length)).toEqual([1, 0, 0]);
    const link = links[0][0];
    expect(link.getAttribute('href')).toBe('https://orvo.example/mire');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(titles(link)).toEqual(['Mire']);

    // Sent to the title inside the link, so it must bubble to reach the link's handler; if it were
    // not cancelable, `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.querySelector('.article-card-title')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fakes.opened).toEqual(['https://orvo.example/mire']);
    (cards[1] as HTMLElement).click();
    expect(fakes.opened).toHaveLength(1);
    expect(fakes.events()).toEqual([]);
  });

  it('a failure shows the error block; "Riprovo" requests the sections again', async () => {
    fakes.service.on(PATH, { error: 'down' }, 503);
    const page = await mountPage<OrvoHPPage>('OrvoHPPage');
    await until(() => page.connLost());
    // The answer is swapped before the tap, since "Riprovo" sends its request with it; the failed
    // one and this one make the two counted below.
    fakes.service.on(PATH, [{ Articles: [news('Rikthim')] }]);
    page.querySelector<HTMLElement>('.load-error ion-button')!.click();
    await until(() => titles(list(page, 'lajme')).length === 1);
    expect(fakes.service.requested).toHaveLength(2);
    expect(page.querySelector('.load-error')).toBeNull();
  });
});

// An empty answer is enough, as the segment buttons come from a fixed table and not from the
// service.
it('the segment titles follow the system text size, whole at twice the size', async () => {
  const page = await mount([]);
  const labels = () => [...page.querySelectorAll('ion-segment-button ion-label')];
  const sizeAt = async (rootSize: string) => {
    document.documentElement.style.fontSize = rootSize;
    await new Promise((r) => requestAnimationFrame(r));
    // The computed size is text in pixels, so "14px" is read as 14.
    return parseFloat(getComputedStyle(page.querySelector('ion-segment-button')!).fontSize);
  };
  try {
    const normal = await sizeAt('');
    expect(await sizeAt('200%')).toBe(normal * 2);
    // Measured while the root is still at 200%; a label wider than its box would stay in the
    // array.
    expect(labels().filter((l) => l.scrollWidth > l.clientWidth)).toEqual([]);
  } finally {
    // The root element outlives the mounted page, so its size is put back even when a check fails.
    document.documentElement.style.fontSize = '';
  }
});
