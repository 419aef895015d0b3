/** News of the sibling site Orvo: categories, latest lists and the home-tab sections. */
import { combine, slugify, timeText } from './util';
import type { ImageUrl } from './util';
import type { ArticleItem } from './articles';

/** Orvo category; some codes are JSON numbers, some texts. */
export interface OrvoCategory {
  Name: string;
  /**
   * Sent with its original type, while look-ups use its text form; two codes must therefore not
   * become equal as upper-cased text.
   */
  Code: number | string;
}

/**
 * Recipe for one category's list: `build` pairs subjects with predicates into `count` headlines.
 */
interface OrvoKind {
  name: string;
  code: number | string;
  count: number;
  subjects: readonly string[];
  predicates: readonly string[];
  /** Every n-th item has no picture (1 = none has one). */
  noImageEvery: number;
}

/**
 * The order sets both the side menu and the turn each category gets in `LATEST`.
 */
const KINDS: readonly OrvoKind[] = [
  {
    name: 'Lajme',
    code: 1,
    count: 45,
    noImageEvery: 5,
    subjects: [
      'Kryeministri',
      'Presidenti',
      'Opozita',
      'Ministri i Brendshëm',
      'Kryetari i Bashkisë',
      'Gjykata Kushtetuese',
      'Prokuroria',
      'Ambasadori amerikan',
      'Avokati i Popullit',
      'Ministri i Financave',
    ],
    predicates: [
      '“Reforma do të përfundojë brenda vitit”',
      '“Nuk do të ketë rritje taksash”',
      'takim i gjatë me përfaqësuesit e biznesit',
      'reagim pas protestës në bulevard',
      'vizitë zyrtare në Prishtinë',
      'deklaratë pas mbledhjes së djeshme',
      '“Të rinjtë duhet të qëndrojnë në vend”',
      'paketa e re për pensionistët',
    ],
  },
  {
    name: 'Sport',
    code: 2,
    count: 38,
    noImageEvery: 6,
    subjects: [
      'Kombëtarja U21',
      'Broja',
      'Asllani',
      'Kupa e Shqipërisë',
      'Superliga',
      'Basketbolli',
      'Volejbolli i femrave',
      'Maratona e Tiranës',
      'Peshëngritja',
      'Boksierja shqiptare',
    ],
    predicates: [
      'fitore e madhe në minutën e 90-të',
      'gjithçka që duhet të dini para ndeshjes',
      'rikthim pas dëmtimit',
      'rekord i ri kombëtar',
      'shorti vendos kundërshtarët',
      'statistikat e sezonit',
      'intervista pas ndeshjes',
      'medalje e artë në Evropian',
    ],
  },
  {
    name: 'Argëtim',
    code: 3,
    count: 31,
    noImageEvery: 7,
    subjects: [
      'Këngëtarja e njohur',
      'Aktori shqiptar',
      'Moderatorja televizive',
      'Reperi nga Prishtina',
      'Festivali i Këngës',
      'Grupi rock',
      'Komedianti',
      'Regjisori i ri',
    ],
    predicates: [
      'publikon këngën e re',
      'rrëfen fillimet e karrierës',
      'pushime në Maldive',
      'rikthehet në skenë pas pesë vitesh',
      'zbulon projektin e ri',
      'surprizë për fansat në Tiranë',
    ],
  },
  {
    name: 'Ekonomi',
    code: 4,
    count: 27,
    noImageEvery: 4,
    subjects: [
      'Euro',
      'Bursa e Tiranës',
      'Çmimi i bukës',
      'Tregu i punës',
      'Energjia elektrike',
      'Eksportet e veshjeve',
      'Kreditë për shtëpi',
    ],
    predicates: [
      'ku pritet të shkojë javën e ardhshme',
      'shifrat e reja të tremujorit',
      'rritje që shqetëson konsumatorët',
      'ekspertët japin alarmin',
      'çfarë ndryshon nga janari',
    ],
  },
  {
    name: 'Kulturë',
    code: 'KULTURE',
    count: 22,
    noImageEvery: 5,
    subjects: [
      'Kadare',
      'Teatri Metropol',
      'Festivali i Jazz-it',
      'Muzeu i Gjirokastrës',
      'Poetja e re',
      'Filmi shqiptar',
    ],
    predicates: [
      'libri që po lexohet më shumë',
      'premierë me sallë plot',
      'çmim ndërkombëtar në Berlin',
      'ekspozitë me vepra të pabotuara',
      'rikthim në ekranet e mëdha',
    ],
  },
  {
    name: 'Bota',
    code: 'BOTA',
    count: 34,
    noImageEvery: 5,
    subjects: ['Brukseli', 'Uashingtoni', 'Berlini', 'Roma', 'Athina', 'Ankaraja', 'Londra', 'Parisi'],
    predicates: [
      'samiti i liderëve evropianë',
      'zgjedhjet që mbajnë pezull kontinentin',
      'marrëveshje e re për klimën',
      'vendim i rëndësishëm për emigrantët',
      'reagimi pas sulmit kibernetik',
    ],
  },
  {
    name: 'Opinion',
    code: 'OPINION',
    count: 25,
    noImageEvery: 1,
    subjects: [
      'Pse qyteti ka nevojë për më shumë parqe',
      'Shkolla që duam',
      'Kur rinia ikën',
      'Gazetaria në kohën e rrjeteve sociale',
      'Çmimi i heshtjes',
      'Një vit pas reformës',
    ],
    predicates: [
      'nga Arben Hoxha',
      'nga Elira Dervishi',
      'nga Gentian Kola',
      'nga Mirela Shehu',
      'nga Dritan Leka',
    ],
  },
];

/**
 * Stored form with an image key, '' meaning no picture; `toItem` turns it into the public item.
 */
interface NewsRecord {
  title: string;
  url: string;
  image: string;
  categoryName: string;
  time: string;
}

function build(kind: OrvoKind): NewsRecord[] {
  // Opinion predicates name an author, so they follow the title after a comma. In the other kinds
  // the predicate continues the headline after a colon, as in "Euro: ekspertët japin alarmin".
  const join =
    kind.code === 'OPINION' ? (s: string, p: string) => `${s}, ${p}` : (s: string, p: string) => `${s}: ${p}`;
  const titles = combine(kind.subjects, kind.predicates, kind.count, `orvo-${kind.code}`, join);
  // The numbers in the addresses begin at 700000 in every category, so this part is what separates
  // items of different categories, in the address as well as in the image key.
  const section = slugify(kind.name);
  // With `noImageEvery` 5, positions 4, 9, 14 and so on get no picture. A value of 1 needs its own
  // branch, because i % 1 is always 0 and equals 1 - 1, which would leave the whole list without
  // pictures.
  return titles.map((title, i) => ({
    title,
    url: `https://www.orvo.al/${section}/${slugify(title)}-${700_000 + i}`,
    // Opinion columns carry a picture only on their first two items.
    image: (kind.noImageEvery === 1 ? i < 2 : i % kind.noImageEvery !== kind.noImageEvery - 1)
      ? `orvo-${section}-${i + 1}`
      : '',
    categoryName: kind.name,
    time: timeText(i),
  }));
}

/**
 * Numeric codes become text keys, so code 1 is found under '1'. Upper-casing matches the look-up
 * in `orvoLatest`.
 */
const RECORDS = new Map<string, NewsRecord[]>(KINDS.map((k) => [String(k.code).toUpperCase(), build(k)]));

/** Latest of all categories: the kinds' lists interleaved, newest first, 50 items. */
const LATEST: NewsRecord[] = (() => {
  // The map keeps the order of `KINDS`, so each round begins with Lajme and ends with Opinion.
  const lists = [...RECORDS.values()];
  const out: NewsRecord[] = [];
  // Stops only at 50 items, so the categories together must supply that many; their counts add up
  // to 222. Seven rounds of seven give 49, and the last item is the eighth of Lajme.
  for (let i = 0; out.length < 50; i++) {
    for (const list of lists) {
      const r = list[i];
      // Each category's own times start again at position 0, so the merged list assigns new ones
      // from its running length, 0 to 49. The spread makes a copy; changing the record itself
      // would also alter the times in the category's own list.
      if (r && out.length < 50) out.push({ ...r, time: timeText(out.length) });
    }
  }
  return out;
})();

/**
 * An empty image key yields an empty address and never reaches `img`.
 */
function toItem(r: NewsRecord, img: ImageUrl): ArticleItem {
  return {
    Title: r.title,
    Url: r.url,
    ImageUrl: r.image ? img(r.image) : '',
    CategoryName: r.categoryName,
    TimeString: r.time,
  };
}

/** The Orvo categories of the news browser's side menu. */
export function orvoCategories(): OrvoCategory[] {
  // Numbers stay numbers here, although the same codes serve as text keys in `RECORDS`.
  return KINDS.map((k) => ({ Name: k.name, Code: k.code }));
}

/** Latest news of a category (compared as text, case-insensitive), or of all when the code is empty. */
export function orvoLatest(category: string, img: ImageUrl): ArticleItem[] {
  // Only the exact empty string selects the merged list; an unknown code gives an empty list
  // instead. Category 1 is requested as '1', not by its name.
  const list = category === '' ? LATEST : (RECORDS.get(category.toUpperCase()) ?? []);
  return list.map((r) => toItem(r, img));
}

/** Sections of the Orvo site's own service: Lajme, Sport, Opinion, then one the app ignores. */
export function orvoSections(img: ImageUrl): { Name: string; Code: string; Articles: ArticleItem[] }[] {
  // Takes the code as it is, without upper-casing, so callers must pass the exact map key. A list
  // shorter than `n` is returned whole.
  const take = (code: string, n: number) => (RECORDS.get(code) ?? []).slice(0, n).map((r) => toItem(r, img));
  // Section codes are separate from category codes: Lajme and Sport are announced by name but read
  // from keys '1' and '2'. Of the eight opinion items just the first two have a picture.
  return [
    { Name: 'Lajme', Code: 'LAJME', Articles: take('1', 10) },
    { Name: 'Sport', Code: 'SPORT', Articles: take('2', 10) },
    { Name: 'Opinion', Code: 'OPINION', Articles: take('OPINION', 8) },
    { Name: 'Bota', Code: 'BOTA', Articles: take('BOTA', 6) },
  ];
}
