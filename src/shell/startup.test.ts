/*
 * Runs the start sequence against in-memory fakes and checks the order of its steps, the topic
 * subscriptions it sends and the text it leaves in the store. The helper wires a real DataStorage,
 * TopicSeeding and Tracker to a fake store and fake push, so a stored text goes through the real
 * reading and mending code. The sequence returns before its promises have settled: what is checked
 * straight after it covers the synchronous steps, and what depends on the stored list is checked
 * after waiting for settle. The last group calls DataStorage directly, without the sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataStorage, TOPICS_KEY, TopicSeeding, defaultTopics, type Topic } from '../services/data-storage';
import { runStartSequence } from './startup';
import { Tracker } from '../services/tracker';
import { FakePush, MemoryStore } from '../testing/fakes';
import type { NotificationPermission } from '../platform/push';

/**
 * Runs one start-up and hands back what it recorded. The steps array is live, so entries pushed by
 * later promise callbacks appear in it after settle. Pass a store filled beforehand to play a
 * later run; the default is a new one for each call, which plays a first run.
 */
function start(
  store = new MemoryStore(),
  options: { failRead?: boolean; permission?: () => Promise<NotificationPermission> } = {},
) {
  const steps: string[] = [];
  const push = new FakePush();
  if (options.permission) push.permission = options.permission;
  const dataStorage = new DataStorage(store);
  // The spy sits on this one storage object and rejects before the store is touched, so a test can
  // still look into the store to see whether anything was written.
  if (options.failRead) vi.spyOn(dataStorage, 'getData').mockRejectedValue(new Error('store broken'));
  const tracker = new Tracker({
    start: async (id) => void steps.push(`tracker start ${id}`),
    screenView: async () => {},
    event: async () => {},
  });
  runStartSequence({
    systemUi: {
      setDefaultStatusBarStyle: async () => void steps.push('status bar'),
      hideSplash: async () => void steps.push('splash'),
    },
    topics: new TopicSeeding(dataStorage, (t) => push.subscribe(t)),
    push: {
      subscribe: (t) => push.subscribe(t),
      unsubscribe: (t) => push.unsubscribe(t),
      askPermission: () => {
        // The count is taken at the moment of asking, which puts the order of two separate
        // recordings, steps and push calls, into one string that can be compared.
        steps.push(`permission asked after ${push.calls.length} subscriptions`);
        return push.askPermission();
      },
      listen: (handler) => {
        steps.push('listen');
        push.listen(handler);
      },
    },
    tracker,
    trackingId: 'UA-1-2',
    onMessage: () => {},
  });
  return { steps, push, store };
}

/**
 * A zero timer fires only after the queue of promise callbacks has drained, however long their
 * chain. It would no longer be enough if a fake waited on a timer of its own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start sequence', () => {
  it('runs its steps in order without waiting for the stored list', () => {
    const { steps, push } = start();
    // Synchronous part: nothing has been read yet, so nothing is subscribed yet.
    expect(steps).toEqual(['status bar', 'splash', 'tracker start UA-1-2', 'listen']);
    expect(push.calls).toEqual([]);
  });

  it('on the first run stores the default list once and subscribes the five topics in order', async () => {
    const { push, store } = start();
    await settle();
    expect(push.calls).toEqual([
      ['subscribe', 'horoskopi'],
      ['subscribe', 'orvo'],
      ['subscribe', 'content'],
      ['subscribe', 'njoftime'],
      ['subscribe', 'offer'],
    ]);
    // Compared as text, not parsed, so the member order and the displayed names are fixed along
    // with the codes.
    expect(store.values.get(TOPICS_KEY)).toBe(
      '[{"Name":"Horoskopi","Code":"horoskopi","Enabled":true},{"Name":"Orvo","Code":"orvo","Enabled":true},' +
        '{"Name":"Artikuj nga tevra","Code":"content","Enabled":true},{"Name":"Njoftime","Code":"njoftime","Enabled":true},' +
        '{"Name":"Oferta Speciale","Code":"offer","Enabled":true}]',
    );
  });

  it('subscribes nothing on a later run, even with every topic off', async () => {
    const store = new MemoryStore();
    // A topic switched off is still a present entry. Seeding must tell "off" from "lost", or it
    // would subscribe a reader again to what they had turned off.
    store.values.set(TOPICS_KEY, JSON.stringify(defaultTopics().map((t) => ({ ...t, Enabled: false }))));
    const before = store.values.get(TOPICS_KEY);
    const { push } = start(store);
    await settle();
    expect(push.calls).toEqual([]);
    expect(store.values.get(TOPICS_KEY)).toBe(before);
  });

  it.each([
    ['granted', async () => 'granted' as const],
    ['refused', async () => 'denied' as const],
    ['failing', () => Promise.reject(new Error('no activity'))],
  ])(
    'asks for notifications after the first-run subscriptions; %s, it stops nothing',
    async (_answer, permission) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { steps, push } = start(new MemoryStore(), { permission });
      await settle();
      expect(push.calls).toHaveLength(5);
      expect(push.permissionAsked).toBe(1);
      expect(steps).toEqual([
        'status bar',
        'splash',
        'tracker start UA-1-2',
        'listen',
        'permission asked after 5 subscriptions',
      ]);
      // Listening starts in the synchronous part, before the question is put, so a refusal or a
      // rejected call cannot undo it.
      expect(push.handler).toBeDefined();
    },
  );

  it('asks on later runs too (the device asks only a reader who never answered) and when the list cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new MemoryStore();
    store.values.set(TOPICS_KEY, JSON.stringify(defaultTopics()));
    const later = start(store);
    const unreadable = start(new MemoryStore(), { failRead: true });
    await settle();
    // The failed read is caught before the question is chained on, so the chain goes on as if
    // resolved and the reader is still asked, once in each start.
    expect([later.push.permissionAsked, unreadable.push.permissionAsked]).toEqual([1, 1]);
    expect(unreadable.push.calls).toEqual([]);
  });

  it('skips seeding when the stored list cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { push, store } = start(new MemoryStore(), { failRead: true });
    await settle();
    expect(push.calls).toEqual([]);
    // A failed read is not an empty store: writing the defaults here could overwrite choices that
    // were only unreadable for the moment.
    expect(store.values.size).toBe(0);
  });

  it.each(['status bar', 'splash', 'read', 'tracker', 'listen'])(
    'goes on to the end when the %s step throws at once',
    (broken) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const steps: string[] = [];
      // The fake throws before it records its name and before any promise exists, so a catch on a
      // returned promise would not be enough. With "splash" broken, the recorded steps are status
      // bar, read, tracker, listen.
      const run = (name: string, value?: unknown) => () => {
        if (name === broken) throw new Error(`${name} broken`);
        steps.push(name);
        return value;
      };
      const dataStorage = new DataStorage(new MemoryStore());
      vi.spyOn(dataStorage, 'getData').mockImplementation(run('read', Promise.resolve(null)) as never);
      runStartSequence({
        systemUi: {
          setDefaultStatusBarStyle: run('status bar', Promise.resolve()) as never,
          hideSplash: run('splash', Promise.resolve()) as never,
        },
        topics: new TopicSeeding(dataStorage, async () => {}),
        push: {
          subscribe: async () => {},
          unsubscribe: async () => {},
          askPermission: async () => 'granted' as const,
          listen: run('listen') as never,
        },
        tracker: { start: run('tracker') } as unknown as Tracker,
        trackingId: 'UA-1-2',
        onMessage: () => {},
      });
      expect(steps).toEqual(
        ['status bar', 'splash', 'read', 'tracker', 'listen'].filter((s) => s !== broken),
      );
    },
  );

  // In turn: no JSON at all, an object in place of a list, an entry without Enabled, a list of
  // numbers, and JSON null. None holds a usable entry, so the result equals a first run.
  it.each([['not json'], ['{"Name":"x"}'], ['[{"Name":"Orvo","Code":"orvo"}]'], ['[1,2]'], ['null']])(
    'replaces an unreadable stored value %j with the defaults and subscribes them',
    async (bad) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const store = new MemoryStore();
      store.values.set(TOPICS_KEY, bad);
      const { push } = start(store);
      await settle();
      expect(push.calls).toHaveLength(5);
      expect(JSON.parse(store.values.get(TOPICS_KEY)!)).toEqual(defaultTopics());
    },
  );
});

const D = defaultTopics();
/**
 * Defaults are on, so an entry that is off in the result must have come from the store, and one
 * that is on where the stored ones were off was put back. The copy leaves the shared D entries
 * unchanged between cases.
 */
const off = (t: Topic) => ({ ...t, Enabled: false });
const sport = { Name: 'Sport', Code: 'sport', Enabled: false };

// The rules the rows pin down: the first entry for a topic wins, so a later duplicate that is on
// does not switch it on again; readable entries of unknown topics stay; a spoiled entry is dropped
// and, if its topic is a default one, replaced by the default. With horoskopi, content and
// njoftime stored, orvo goes back after horoskopi and offer after njoftime, and only those two are
// subscribed.
describe('a stored list that lost or spoiled entries', () => {
  // stored entries -> [list after start-up, topics subscribed at start-up]
  it.each<[string, unknown[], Topic[], string[]]>([
    ['an empty list', [], D, ['horoskopi', 'orvo', 'content', 'njoftime', 'offer']],
    [
      'a list that lost two entries',
      [off(D[0]), off(D[2]), off(D[3])],
      [off(D[0]), D[1], off(D[2]), off(D[3]), D[4]],
      ['orvo', 'offer'],
    ],
    [
      'one entry of the wrong type',
      [off(D[0]), off(D[1]), off(D[2]), { ...D[3], Enabled: 'false' }, off(D[4])],
      [off(D[0]), off(D[1]), off(D[2]), D[3], off(D[4])],
      ['njoftime'],
    ],
    [
      'entries that are not records',
      [null, off(D[1]), 7, 'Horoskopi', off(D[2]), off(D[3]), off(D[4]), [D[0]]],
      [D[0], off(D[1]), off(D[2]), off(D[3]), off(D[4])],
      ['horoskopi'],
    ],
    [
      'a second entry for the same topic',
      [off(D[0]), D[0], off(D[1]), off(D[2]), off(D[3]), off(D[4])],
      [off(D[0]), off(D[1]), off(D[2]), off(D[3]), off(D[4])],
      [],
    ],
    [
      'a readable entry of an unknown topic, and an unreadable one',
      [off(D[0]), sport, off(D[1]), { Code: 'moti' }, off(D[2]), off(D[3]), off(D[4])],
      [off(D[0]), sport, off(D[1]), off(D[2]), off(D[3]), off(D[4])],
      [],
    ],
  ])(
    '%s: readable entries stay as stored, lost topics come back on and are subscribed',
    async (_case, stored, mended, subscribed) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const store = new MemoryStore();
      store.values.set(TOPICS_KEY, JSON.stringify(stored));
      const { push } = start(store);
      await settle();
      expect(push.calls).toEqual(subscribed.map((code) => ['subscribe', code]));
      expect(JSON.parse(store.values.get(TOPICS_KEY)!)).toEqual(mended);
    },
  );

  it("keeps a complete list in the reader's own order and rewrites nothing", async () => {
    const store = new MemoryStore();
    // All five default topics are here in a shuffled order, with one unknown topic between them.
    // Nothing is lost, so neither order nor switches may be touched.
    const text = JSON.stringify([D[4], off(D[1]), D[0], sport, D[3], off(D[2])]);
    store.values.set(TOPICS_KEY, text);
    const { push } = start(store);
    await settle();
    expect(push.calls).toEqual([]);
    expect(store.values.get(TOPICS_KEY)).toBe(text);
  });

  it('puts a lost topic back next to the topic it follows in the default order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemoryStore();
    // Only orvo is missing. In the default order it follows horoskopi, which stands second here,
    // so it lands third, before njoftime, and not at its default index.
    store.values.set(TOPICS_KEY, JSON.stringify([D[4], D[0], D[3], D[2]]));
    start(store);
    await settle();
    expect(JSON.parse(store.values.get(TOPICS_KEY)!)).toEqual([D[4], D[0], D[1], D[3], D[2]]);
  });
});

describe('DataStorage', () => {
  it('yields nothing before anything is stored, then the list stored last', async () => {
    const storage = new DataStorage(new MemoryStore());
    expect(await storage.getData()).toBeNull();
    const topics = defaultTopics();
    topics[1].Enabled = false;
    await storage.storeData(topics);
    // The second write is shorter on purpose: two entries read back, not five, show that storing
    // replaces the list and does not merge into it.
    await storage.storeData(topics.slice(0, 2));
    expect(JSON.parse((await storage.getData())!)).toEqual(topics.slice(0, 2));
  });

  it('writes the members in the order Name, Code, Enabled and nothing else', async () => {
    const store = new MemoryStore();
    // Members come in another order and with one too many, so a plain JSON.stringify of the object
    // would fail the comparison below.
    const odd = { Enabled: false, extra: 1, Code: 'orvo', Name: 'Orvo' };
    await new DataStorage(store).storeData([odd]);
    expect(store.values.get(TOPICS_KEY)).toBe('[{"Name":"Orvo","Code":"orvo","Enabled":false}]');
  });

  it('treats an empty stored text as nothing stored', async () => {
    const store = new MemoryStore();
    store.values.set(TOPICS_KEY, '');
    expect(await new DataStorage(store).getData()).toBeNull();
  });
});
