import type { KeyValueStore } from '../platform/storage';
import { log } from '../platform/log';

/** A notification topic; `Code` is also its messaging topic. */
export interface Topic {
  Name: string;
  Code: string;
  Enabled: boolean;
}

/** Key of the stored topic settings list. */
export const TOPICS_KEY = 'lorvane.topics';

/** Keeps the topic settings list, as JSON text under one key. */
export class DataStorage {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored JSON text, or null when nothing (or an empty text) is stored. */
  async getData(): Promise<string | null> {
    const value = await this.store.get(TOPICS_KEY);
    return value ? value : null;
  }

  /** Stores the whole list; members are written in the order Name, Code, Enabled. */
  storeData(topics: readonly Topic[]): Promise<void> {
    const text = JSON.stringify(topics.map(({ Name, Code, Enabled }) => ({ Name, Code, Enabled })));
    return this.store.set(TOPICS_KEY, text);
  }
}

function isTopic(value: unknown): value is Topic {
  if (value === null || typeof value !== 'object') return false;
  const { Name, Code, Enabled } = value as Record<string, unknown>;
  return typeof Name === 'string' && typeof Code === 'string' && typeof Enabled === 'boolean';
}

/**
 * Reads a stored text as a topic list. Anything that is not a JSON array of topics
 * gives undefined: the caller treats it as unreadable, never as a list.
 */
export function parseTopics(text: string | null): Topic[] | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isTopic)) {
      return value.map(({ Name, Code, Enabled }) => ({ Name, Code, Enabled }));
    }
  } catch {
    // falls through to the warning below
  }
  log.warn('topic settings: the stored value is not a topic list', text.slice(0, 200));
  return undefined;
}
