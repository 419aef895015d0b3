import type { KeyValueStore } from '../platform/storage';
import { log, quietly } from '../platform/log';

/** A notification topic; `Code` is also its messaging topic. */
export interface Topic {
  Name: string;
  Code: string;
  Enabled: boolean;
}

/** Key of the stored topic settings list. */
export const TOPICS_KEY = 'lorvane.topics';

/** The topics every new installation starts with, in the order of the settings page. */
export function defaultTopics(): Topic[] {
  return [
    { Name: 'Horoskopi', Code: 'horoskopi', Enabled: true },
    { Name: 'Orvo', Code: 'orvo', Enabled: true },
    { Name: 'Artikuj nga tevra', Code: 'content', Enabled: true },
    { Name: 'Njoftime', Code: 'njoftime', Enabled: true },
    { Name: 'Oferta Speciale', Code: 'offer', Enabled: true },
  ];
}

/** Keeps the topic settings list, as JSON text under one key. */
export class DataStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored JSON text, or null when nothing (or an empty text) is stored. */
  async getData(): Promise<string | null> {
    const value = await this.store.get(TOPICS_KEY);
    return value ? value : null;
  }

  /** Stores the whole list; members are written in the order Name, Code, Enabled. */
  async storeData(topics: readonly Topic[]): Promise<void> {
    const text = JSON.stringify(topics.map(({ Name, Code, Enabled }) => ({ Name, Code, Enabled })));
    await this.store.set(TOPICS_KEY, text);
  }
}

function isTopic(value: unknown): value is Topic {
  if (value === null || typeof value !== 'object') return false;
  const { Name, Code, Enabled } = value as Record<string, unknown>;
  return typeof Name === 'string' && typeof Code === 'string' && Code !== '' && typeof Enabled === 'boolean';
}

/** What a stored text gives once mended. */
export interface MendedTopics {
  /** The list to show and keep: readable entries as stored, lost default topics put back. */
  topics: Topic[];
  /** Default topics that were missing or unreadable and are back in their default state. */
  restored: Topic[];
  /** Whether the list differs from what was stored, so it must be stored again. */
  changed: boolean;
}

/**
 * Reads a stored text entry by entry. Every readable entry is kept exactly as stored and
 * where it was, unknown topics included (a later version of the app may have added them);
 * a later entry for a topic already listed is dropped. A default topic that is missing or
 * unreadable comes back from the default list, after the default topic it follows there.
 * Nothing stored gives the whole default list, as does a text that is not a JSON array.
 */
export function mendTopics(text: string | null): MendedTopics {
  let entries: unknown[] = [];
  if (text) {
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) entries = value;
      else log.warn('topic settings: the stored value is not a list', text.slice(0, 200));
    } catch {
      log.warn('topic settings: the stored value is not JSON', text.slice(0, 200));
    }
  }
  const topics: Topic[] = [];
  let dropped = 0;
  for (const entry of entries) {
    if (isTopic(entry) && !topics.some((t) => t.Code === entry.Code)) {
      topics.push({ Name: entry.Name, Code: entry.Code, Enabled: entry.Enabled });
    } else dropped++;
  }
  if (dropped > 0) log.warn(`topic settings: ${dropped} stored entries were unreadable or repeated`);

  const defaults = defaultTopics();
  const restored: Topic[] = [];
  defaults.forEach((topic, i) => {
    if (topics.some((t) => t.Code === topic.Code)) return;
    const before = new Set(defaults.slice(0, i).map((t) => t.Code));
    let at = 0;
    topics.forEach((t, position) => {
      if (before.has(t.Code)) at = position + 1;
    });
    topics.splice(at, 0, topic);
    restored.push(topic);
  });
  return { topics, restored, changed: restored.length > 0 || dropped > 0 };
}

/**
 * Reads the stored list and mends it: a default topic that was lost is subscribed again, as
 * on a first run (so what the settings page shows and what is subscribed agree), and the
 * mended list is stored. The subscriptions do not wait for the store; the answer does, so a
 * read made after it finds the mended list. A failed read rejects and changes nothing.
 */
export async function loadTopics(
  storage: DataStorage,
  subscribe: (code: string) => Promise<void>,
  caller: string,
): Promise<Topic[]> {
  const mended = mendTopics(await storage.getData());
  const storing = mended.changed
    ? storage.storeData(mended.topics).catch(quietly(`${caller}: storing the topics`))
    : undefined;
  for (const topic of mended.restored)
    subscribe(topic.Code).catch(quietly(`${caller}: subscribing ${topic.Code}`));
  await storing;
  return mended.topics;
}

/**
 * The one reading-and-mending of the stored list in an app run, so that a first run stores
 * one list and subscribes each topic once whatever the timing: the start sequence asks for it,
 * and the settings page (which the bell can open before the start sequence has run, or while
 * its first read is still out) waits for the same one instead of seeding again. A seeding whose
 * read failed is not kept, so the next caller reads again.
 */
/** What the topic store offers the pages: the stored list's text, and storing the whole list. */
export type TopicStore = Pick<DataStorage, 'getData' | 'storeData'>;

/** The run's one seeding of the topic list, and the list as stored (see `TopicSeeding`). */
export interface Topics {
  readonly storage: TopicStore;
  seed(caller: string): Promise<Topic[]>;
  current(): Promise<Topic[]>;
}

export class TopicSeeding implements Topics {
  private seeding?: Promise<Topic[]>;

  constructor(
    readonly storage: DataStorage,
    private readonly subscribe: (code: string) => Promise<void>,
  ) {}

  seed(caller: string): Promise<Topic[]> {
    if (this.seeding) return this.seeding;
    const seeding = loadTopics(this.storage, this.subscribe, caller);
    this.seeding = seeding;
    seeding.catch(() => {
      if (this.seeding === seeding) this.seeding = undefined;
    });
    return seeding;
  }

  /**
   * The list the settings page shows: read afresh once the run's seeding is over (earlier
   * flips are stored by then), never seeded or subscribed here. When the store lost the
   * seeding's write, the seeded list is what was subscribed. Rejects when a read fails.
   */
  async current(): Promise<Topic[]> {
    const seeded = await this.seed('settings');
    const text = await this.storage.getData();
    return text ? mendTopics(text).topics : seeded;
  }
}
