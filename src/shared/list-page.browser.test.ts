/*
 * Mounts a small paged list in a real browser and checks that growing it leaves the earlier rows
 * alone. The list answers its own page requests with made-up records and logs each call of its
 * card function, so a needless redraw shows up even when the DOM ends up the same. The test waits
 * for the row count to grow before it scrolls again, since the next page is requested only once
 * the scroller has come to rest.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { restAt, until } from '../testing/mount';
import { PagedListPage } from './list-page';
import type { PageAnswer } from './paging';

/** A list of 30 px rows whose card drawing is counted. */
class CountingList extends PagedListPage<string> {
  drawn: string[] = [];
  protected override init(): void {
    this.startPaging(10);
  }
  address(pageNumber: number): string {
    return String(pageNumber);
  }
  async getData(address: string): Promise<PageAnswer<string>> {
    const n = Number(address);
    // Pages 1 and 2 announce more and page 3 does not, so the list ends at 3 × 20 = 60 rows.
    // Record "2.5", for example, has index 20 + 5 = 25 in the whole list.
    return { items: Array.from({ length: 20 }, (_, i) => `${n}.${i}`), hasMore: n < 3 };
  }
  protected async keptData(): Promise<undefined> {
    return undefined;
  }
  protected override render() {
    return this.pagedContent(
      html`${this.pagedRecords((record, index) => {
        this.drawn.push(`${index}:${record}`);
        return html`<div class="row" style="height: 30px">${record}</div>`;
      })}`,
    );
  }
}
customElements.define('counting-list', CountingList);

let list: CountingList | undefined;
afterEach(() => list?.remove());

describe('paged lists', () => {
  it('draw each appended page once, at its place in the whole list, and never redraw the pages before it', async () => {
    list = document.createElement('counting-list') as CountingList;
    list.style.cssText = 'position: absolute; inset: 0; display: flex; flex-direction: column';
    document.body.append(list);
    await until(() => list?.querySelectorAll('.row').length === 20);
    const first = list.querySelector('.row');
    await restAt(list, 0);
    await until(() => list?.querySelectorAll('.row').length === 40);
    await restAt(list, 0);
    await until(() => list?.querySelectorAll('.row').length === 60);

    // Every record drawn exactly once, in order, with its index in the whole list.
    expect(list.drawn).toEqual(
      [1, 2, 3].flatMap((n) => Array.from({ length: 20 }, (_, i) => `${(n - 1) * 20 + i}:${n}.${i}`)),
    );
    // Compares node identity: rows rebuilt with equal text would pass the text check below but
    // fail here.
    expect(list.querySelector('.row')).toBe(first);
    expect([...list.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(
      list.drawn.map((d) => d.split(':')[1]),
    );
  });
});
