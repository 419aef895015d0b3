/*
 * Checks how answers are kept and read back, using a fake service and a fake answer store.
 * `getRecords` should write only readable answers, and only with `keep`; `keptRecords` should
 * return them through the schema or drop them. Entries are also set directly in the store, to
 * start from a known good or bad one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { businessDetails } from '../content/records/directory';
import { mainCategories } from '../content/records/portal';
import { installFakes, type Fakes } from '../testing/fakes';
import { getRecords, keptRecords } from './records';

const URL = 'http://service/services/lorvanev2/GetMainCategories.ashx';
const settle = () => new Promise((r) => setTimeout(r, 0));

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('last good answers', () => {
  it('keep only an answer that reads, and only when asked to', async () => {
    fakes.service.on('/GetMainCategories.ashx', [{ name: 'Lajme' }]);
    await getRecords(URL, mainCategories);
    // `getRecords` does not wait for the store, so a write could land after it resolves; without
    // this pause the empty check could pass too early.
    await settle();
    expect(fakes.answers.entries.size).toBe(0);
    await getRecords(URL, mainCategories, { keep: true });
    await settle();
    // The body is kept as it was received, without the empty fields the schema would add.
    expect(fakes.answers.entries.get(URL)).toEqual([{ name: 'Lajme' }]);
  });

  // The first body would read well, so there the status 500 alone must cause the rejection.
  it.each([
    ['an error status', (f: Fakes) => f.service.on('/GetMainCategories.ashx', [{ name: 'X' }], 500)],
    ['a body that is not JSON', (f: Fakes) => f.service.raw('/GetMainCategories.ashx', '<html>')],
    ['an object for a list', (f: Fakes) => f.service.on('/GetMainCategories.ashx', { error: 'x' })],
  ])('never replace a good one by %s', async (_, script) => {
    fakes.answers.entries.set(URL, [{ name: 'Lajme' }]);
    script(fakes);
    await expect(getRecords(URL, mainCategories, { keep: true })).rejects.toThrow();
    await settle();
    expect(fakes.answers.entries.get(URL)).toEqual([{ name: 'Lajme' }]);
  });

  it('read back through the same lenient schema: odd fields become empty text', async () => {
    // The number 7 becomes '7', null becomes empty text, and the three absent fields are filled in
    // the same way.
    fakes.answers.entries.set(URL, [{ name: 7, type: null }]);
    expect(await keptRecords(URL, mainCategories)).toEqual([
      { name: '7', type: '', code: '', imageUrl: '', subTitle: '' },
    ]);
    expect(await keptRecords('http://service/other', mainCategories)).toBeUndefined();
  });

  // The first body is an object where a list is expected, so the kind check stops it before the
  // schema is run.
  it.each([
    ['of the other kind', URL, mainCategories, { name: 'Lajme' }],
    ['the schema rejects', 'http://service/details', businessDetails, { error: 'no business' }],
  ])('drop a kept answer %s', async (_, address, schema, body) => {
    fakes.answers.entries.set(address, body);
    expect(await keptRecords(address, schema)).toBeUndefined();
    expect(fakes.answers.entries.has(address)).toBe(false);
  });
});
