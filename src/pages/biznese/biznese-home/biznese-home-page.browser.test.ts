/*
 * Checks in a browser that the directory home's two tab buttons carry their labels and icons, and
 * that the offers page is built and asked for lazily, once, however often its tab is chosen.
 */
import { describe, expect, it } from 'vitest';
import { fakesPerTest, mountPage, until } from '../../../testing/mount';

const OFFERS = '/services/biznese/HP2017/getBusinessesoffers.ashx';

const fakes = fakesPerTest();

describe('directory home tabs', () => {
  it('shows the map tab first; the offers page is made, once, when its tab is first chosen', async () => {
    fakes.service.on(OFFERS, { Offers: [], HasMore: false });
    const page = await mountPage('BizneseHomePage');
    const buttons = [...page.querySelectorAll<HTMLElement>('ion-tab-button')];
    // Ionic moves the label onto the tab's inner link.
    const label = (b: HTMLElement) => b.shadowRoot?.querySelector('a')?.getAttribute('aria-label');
    expect(buttons.map((b) => [label(b), b.querySelector('ion-icon')?.getAttribute('name')])).toEqual([
      ['Harta', 'map'],
      ['Ofertat', 'list-box'],
    ]);
    // Nothing signals that a page was not made, so a stray creation or request gets 100 ms to show
    // itself before its absence is asserted.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.querySelector('business-offer')).toBeNull();
    expect(fakes.service.requestsTo(OFFERS)).toEqual([]);

    const tabs = page.querySelector('ion-tabs')!;
    await tabs.select('offers');
    await until(() => fakes.service.requestsTo(OFFERS).length === 1 && page.querySelector('business-offer'));
    // Leaving and returning must reuse the kept page: a rebuilt one would show as a second
    // element, request or screen view.
    await tabs.select('map');
    await tabs.select('offers');
    await new Promise((r) => setTimeout(r, 50));
    expect(page.querySelectorAll('business-offer')).toHaveLength(1);
    expect(fakes.service.requestsTo(OFFERS)).toHaveLength(1);
    expect(fakes.screenViews().filter((v) => v === 'Business Offer Page')).toHaveLength(1);
  });
});
