/** Small deterministic helpers shared by the content generators. */

/** 32-bit FNV-1a hash of a text; seeds the generators from stable names. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Seeded pseudo-random numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number | string): () => number {
  let a = typeof seed === 'string' ? hashText(seed) : seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Returns a shuffled copy, the same for the same seed. */
export function shuffled<T>(items: readonly T[], seed: number | string): T[] {
  const random = seededRandom(seed);
  const copy = items.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** `count` distinct "subject predicate" pairs, in a seeded order. */
export function combine(
  subjects: readonly string[],
  predicates: readonly string[],
  count: number,
  seed: string,
  join: (subject: string, predicate: string) => string = (s, p) => `${s} ${p}`,
): string[] {
  const all: string[] = [];
  for (const s of subjects) for (const p of predicates) all.push(join(s, p));
  const order = shuffled(all, seed);
  if (count > order.length) throw new Error(`Only ${order.length} titles for ${seed}`);
  return order.slice(0, count);
}

/** Lower case without diacritics, so "Shëndetësi" and "SHENDETESI" compare equal. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Address-friendly form of a title. */
export function slugify(text: string): string {
  const slug = foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (slug.length <= 60) return slug;
  // Cut at a word boundary.
  const cut = slug.slice(0, 61);
  return cut.slice(0, cut.lastIndexOf('-') > 0 ? cut.lastIndexOf('-') : 60);
}

const MONTHS = [
  'Janar',
  'Shkurt',
  'Mars',
  'Prill',
  'Maj',
  'Qershor',
  'Korrik',
  'Gusht',
  'Shtator',
  'Tetor',
  'Nëntor',
  'Dhjetor',
];

/** Fixed reference day of the demo content; never the clock. */
const REFERENCE_DAY = Date.UTC(2026, 11, 23);

/** "23 Dhjetor 2026", `daysBefore` days before the reference day. */
export function dayText(daysBefore: number): string {
  const d = new Date(REFERENCE_DAY - daysBefore * 86_400_000);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Ready-made time text for the n-th newest item: "12 minuta më parë", then hours, then dates. */
export function timeText(index: number): string {
  if (index === 0) return '12 minuta më parë';
  if (index === 1) return '45 minuta më parë';
  if (index < 8) return `${index - 1} orë më parë`;
  const k = index - 8;
  const hour = 19 - (k % 3) * 4;
  const minute = (k * 17) % 60;
  return `${dayText(1 + Math.floor(k / 3))}, ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The slice of one page and whether more follow. */
export function pageOf<T>(
  items: readonly T[],
  perPage: number,
  page: number,
): { items: T[]; hasMore: boolean } {
  const start = (page - 1) * perPage;
  return { items: items.slice(start, start + perPage), hasMore: start + perPage < items.length };
}

/** Builds absolute picture addresses for the host the request came to. */
export type ImageUrl = (name: string) => string;
