/*
 * Takes a mounted page out of the document while its request is held open, then releases the
 * answer and checks that the page neither asks for an update nor changes its markup. The same
 * steps run for a page of one request and for a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakesPerTest, mountPage } from '../testing/mount';
import type { LitElement } from 'lit';

const fakes = fakesPerTest();

const settle = () => new Promise((r) => setTimeout(r, 50));

describe('a page removed while its request is out', () => {
  it.each([
    [
      'a page of one request',
      'RecomendedPage' as const,
      undefined,
      '/services/Lorvane/RecommendedArticles.ashx',
      [],
    ],
    [
      'a list',
      'ContentPage' as const,
      'SPORT',
      '/services/lorvanev2/GetArticlesByCategory.ashx',
      { Articles: [{ Title: 'Vonë', Url: 'https://portal.example/1' }], HasMore: true },
    ],
  ])(
    '%s: its request is aborted and the answer, when it comes, reaches nothing',
    async (_kind, name, params, path, answer) => {
      // The hold has to be in place before mounting, because the page sends its request as it
      // opens.
      const held = fakes.service.hold(path);
      const page = await mountPage<LitElement>(name, params);
      expect(fakes.service.requestsTo(path)).toHaveLength(1);
      page.remove();
      await settle();
      expect(fakes.service.aborted).toEqual(fakes.service.requestsTo(path));
      // An update asked for before it left may still be under way on a busy machine.
      await page.updateComplete;

      // Spied on only after the pending update is over, so a call counted here comes after the
      // removal has settled.
      const update = vi.spyOn(page, 'requestUpdate');
      const html = page.innerHTML;
      held.release(answer);
      await settle();
      expect(update).not.toHaveBeenCalled();
      expect(page.innerHTML).toBe(html);
    },
  );
});
