/** The portal's own articles: categories, paged lists and keyword search. */
import { combine, foldText, slugify, timeText } from './util';
import type { ImageUrl } from './util';

/** Article item as the lists and the search answer carry it. */
export interface ArticleItem {
  Title: string;
  Url: string;
  /**
   * Made from the record's image key by the caller's `img` function on each call, so the address
   * can differ from one caller to the next while the stored record stays the same.
   */
  ImageUrl: string;
  /**
   * Can be empty: the fourth AKTUALITET article has its category name blanked when the module
   * loads.
   */
  CategoryName: string;
  /**
   * Can be empty as well: the seventh AKTUALITET article has its time blanked.
   */
  TimeString: string;
}

/**
 * Stored form of an article, built once when the module loads. The real difference from
 * ArticleItem is the image, which stays a bare key here until toItem resolves it for one caller.
 */
interface ArticleRecord {
  title: string;
  url: string;
  /**
   * Section slug plus the article's position counted from 1; not an address yet.
   */
  image: string;
  categoryName: string;
  time: string;
}

/**
 * Recipe for a category's articles: buildCategory hands these word lists to `combine`, so twelve
 * subjects and twelve predicates offer 144 possible pairs for AKTUALITET's 42 titles.
 */
interface ArticleCategory {
  /**
   * Sent as the category name and also slugified into the article addresses and image keys, so
   * renaming a category changes those too.
   */
  name: string;
  /**
   * Must be upper case, because articlesOf upper-cases the requested code before the lookup, and
   * unique, because it is the key in RECORDS.
   */
  code: string;
  /**
   * Number of titles asked of `combine`. Keep it at 1000 or less: each category owns a block of
   * 1000 address numbers, and a longer list would run into the next block.
   */
  count: number;
  subjects: readonly string[];
  predicates: readonly string[];
  /**
   * Where this is left out, `combine` receives undefined and the joining is left to it.
   */
  join?: (subject: string, predicate: string) => string;
}

/**
 * Gives titles such as `Theth: guida e plotë për një fundjavë`, for categories whose predicate is
 * a headline of its own and not the verb of a sentence.
 */
const colon = (s: string, p: string): string => `${s}: ${p}`;

/**
 * The order here is the menu order and also decides the address numbers. An entry inserted in the
 * middle moves the later categories up by 1000 and so changes their article addresses; one added
 * at the end leaves the existing addresses alone.
 */
const CATEGORIES: readonly ArticleCategory[] = [
  {
    name: 'Aktualitet',
    code: 'AKTUALITET',
    count: 42,
    subjects: [
      'Bashkia e Tiranës',
      'Qeveria',
      'Kuvendi',
      'Ministria e Arsimit',
      'Policia e Shtetit',
      'Prefektura e Durrësit',
      'Banka e Shqipërisë',
      'Drejtoria e Tatimeve',
      'Universiteti i Tiranës',
      'Autoriteti Rrugor',
      'Bashkia e Shkodrës',
      'INSTAT',
    ],
    predicates: [
      'prezanton planin e ri për transportin publik',
      'njofton masa të reja për sezonin e dimrit',
      'miraton buxhetin për vitin 2027',
      'hap aplikimet për bursat e studentëve',
      'nis rikonstruksionin e rrugës kryesore',
      'publikon të dhënat e fundit për punësimin',
      'paralajmëron ndërprerje të energjisë në disa zona',
      'shpall fituesit e konkursit kombëtar',
      'zgjat afatin e pagesës së taksave vendore',
      'prezanton aplikacionin e ri për qytetarët',
      'nënshkruan marrëveshje me partnerët evropianë',
      'rrit kontrollet në qendrat tregtare',
    ],
  },
  {
    name: 'Shëndetësi',
    code: 'SHENDETESI',
    count: 30,
    subjects: [
      'Mjekët e Tiranës',
      'Nutricionistët',
      'Studiuesit',
      'Specialistët',
      'Pediatrët',
      'Kardiologët',
      'Ekspertët e gjumit',
      'Farmacistët',
      'Dietologët',
      'Stomatologët',
      'Psikologët',
      'Fizioterapistët',
    ],
    predicates: [
      'këshillojnë si të forcojmë imunitetin në dimër',
      'tregojnë pesë zakone për shëndetin e zemrës',
      'shpjegojnë përfitimet e ecjes së përditshme',
      'paralajmërojnë për rreziqet e sheqerit të tepërt',
      'rekomandojnë çaj bimor për gjumë më të qetë',
      'zbulojnë lidhjen mes stresit dhe dhimbjes së kokës',
      'japin udhëzime për vaksinimin e fëmijëve',
      'sqarojnë mitet për vitaminën D',
      'tregojnë ushqimet që ulin kolesterolin',
      'këshillojnë për kujdesin e shpinës në zyrë',
      'shpjegojnë si të përballojmë alergjitë sezonale',
      'rekomandojnë ushtrime të lehta për të moshuarit',
    ],
  },
  {
    name: 'Teknologji',
    code: 'TEKNOLOGJI',
    count: 35,
    subjects: [
      'Startup-i tiranas',
      'Kompania shqiptare e softuerit',
      'Operatori celular',
      'Universiteti Politeknik',
      'Platforma e re e pagesave',
      'Aplikacioni vendas',
      'Inxhinieri i ri nga Korça',
      'Qendra e inovacionit',
      'Studentja nga Elbasani',
      'Banka dixhitale',
      'Ekipi i programuesve',
      'Laboratori i robotikës',
    ],
    predicates: [
      'prezanton zgjidhjen e re me inteligjencë artificiale',
      'hap zyrën e parë në Tiranë',
      'fiton çmimin rajonal për inovacion',
      'lançon shërbimin 5G në Durrës',
      'tërheq investim prej dy milionë eurosh',
      'nis trajnime falas për të rinjtë',
      'zhvillon robotin që ndihmon fermerët',
      'sjell pagesat me telefon në dyqanet e vogla',
      'krijon lojën e parë shqiptare për celular',
      'bashkëpunon me gjigantët e teknologjisë',
      'teston makinat elektrike në rrugët e kryeqytetit',
      'publikon raportin për sigurinë kibernetike',
    ],
  },
  {
    name: 'Kuzhina',
    code: 'KUZHINA',
    count: 28,
    subjects: [
      'Receta e tavës së Elbasanit',
      'Receta e byrekut me spinaq',
      'Receta e fërgesës me speca',
      'Receta e bakllavasë tradicionale',
      'Receta e qofteve të fërguara',
      'Receta e supës me perime',
      'Receta e pulës me oriz',
      'Receta e trilecës',
      'Receta e flijës',
      'Receta e kadaifit',
      'Receta e petullave me mjaltë',
      'Receta e sallatës me djathë të bardhë',
    ],
    predicates: [
      'sekreti i gjyshes',
      'gati në 30 minuta',
      'versioni më i lehtë',
      'si në restorant',
      'me përbërës të thjeshtë',
      'për darkën e fundjavës',
      'pa gluten',
      'për fëmijët',
      'hap pas hapi',
      'me çaj mali anash',
      'për tryezën e festave',
      'shije e Tiranës së vjetër',
    ],
    join: colon,
  },
  {
    name: 'Udhëtime',
    code: 'UDHETIME',
    count: 33,
    subjects: [
      'Theth',
      'Ksamil',
      'Berat',
      'Gjirokastër',
      'Valbonë',
      'Sarandë',
      'Përmet',
      'Korçë',
      'Krujë',
      'Himarë',
      'Shkodër',
      'Pogradec',
    ],
    predicates: [
      'guida e plotë për një fundjavë',
      'pesë vende që duhen vizituar',
      'ku të hani si vendasit',
      'shtigjet më të bukura për ecje',
      'sa kushton një pushim për dy veta',
      'udhëtim në kohë nëpër kalatë e vjetra',
      'festivalet që nuk duhen humbur',
      'hotelet e vogla me pamje mahnitëse',
      'si të shkoni me autobus nga Tirana',
      'plazhet e fshehura larg turmave',
      'stina më e mirë për ta vizituar',
      "fotografitë që do t'ju bëjnë të udhëtoni",
    ],
    join: colon,
  },
  {
    name: 'Sport',
    code: 'SPORT',
    count: 38,
    subjects: [
      'Kombëtarja',
      'Tirana',
      'Partizani',
      'Vllaznia',
      'Skënderbeu',
      'Teuta',
      'Egnatia',
      'Kukësi',
      'Laçi',
      'Dinamo',
      'Flamurtari',
      'Bylis',
    ],
    predicates: [
      'fiton derbin në minutat e fundit',
      'prezanton trajnerin e ri',
      'nis përgatitjet për sezonin e ri',
      'siguron kualifikimin në fazën tjetër',
      'barazon në një ndeshje të ethshme',
      'transferon talentin e ri nga akademia',
      'mbyll vitin në krye të renditjes',
      'pëson humbje të papritur në shtëpi',
      'njofton rinovimin e stadiumit',
      'feston 80 vjetorin e themelimit',
      'kërkon fitoren e parë në udhëtim',
      'zbulon fanellat e reja',
    ],
  },
  {
    name: 'Kulturë',
    code: 'KULTURE',
    count: 26,
    subjects: [
      'Teatri Kombëtar',
      'Galeria Kombëtare e Arteve',
      'Festivali i Filmit',
      'Opera e Tiranës',
      'Muzeu Historik Kombëtar',
      'Biblioteka Kombëtare',
      'Orkestra Simfonike',
      'Shkrimtari i njohur',
      'Piktorja e re',
      'Kinema Millennium',
      'Ansambli Popullor',
      'Akademia e Arteve',
    ],
    predicates: [
      'hap sezonin me një premierë të shumëpritur',
      'prezanton ekspozitën për artin bashkëkohor',
      'nderon mjeshtrat e skenës',
      'sjell koncertin e Vitit të Ri',
      'rikthen në skenë një klasik shqiptar',
      'shpall programin e festivalit veror',
      'promovon librin e ri në Tiranë',
      'organizon natën e hapur për publikun',
      'fton artistë nga e gjithë Evropa',
      'restauron koleksionin e ikonave',
      'zhvillon punëtori për fëmijët',
      'feston jubileun me një mbrëmje gala',
    ],
  },
  // Listed in the menu on purpose without any article: the empty list case.
  { name: 'Arkiva', code: 'ARKIVA', count: 0, subjects: [], predicates: [] },
];

/** Opening code of the "content" main card; has articles but no menu entry. */
export const NEWS_CATEGORY: ArticleCategory = {
  name: 'Lajme',
  code: 'LAJME',
  count: 45,
  subjects: [
    'Eksportet shqiptare',
    'Çmimet e karburantit',
    'Turizmi',
    'Investimet e huaja',
    'Remitancat',
    'Inflacioni',
    'Tregu i banesave',
    'Prodhimi i energjisë',
    'Bujqësia',
    'Sektori i ndërtimit',
    'Shitjet online',
    'Tarifat e transportit',
  ],
  predicates: [
    'rritje e ndjeshme në tremujorin e fundit',
    'çfarë pritet për vitin 2027',
    'shifrat më të fundit nga INSTAT',
    'ekspertët parashikojnë stabilitet',
    'ndikimi te familjet shqiptare',
    'rekord i ri në Tiranë dhe Durrës',
    'rënie e lehtë pas festave',
    'analiza e plotë e muajit dhjetor',
    'si krahasohemi me rajonin',
    'pesë pyetje dhe përgjigje',
    'qeveria premton masa mbështetëse',
    'bizneset kërkojnë lehtësira',
  ],
  join: colon,
};

/**
 * `index` is the position in ALL_CATEGORIES, not in CATEGORIES. It makes the number at the end of
 * an address unique across categories: the third AKTUALITET article has index 1 and i 2, so it
 * gets 100000 + 1000 + 2 = 101002. The image key counts from 1 instead, so the same article's
 * image ends in 3.
 */
function buildCategory(category: ArticleCategory, index: number): ArticleRecord[] {
  const titles = combine(
    category.subjects,
    category.predicates,
    category.count,
    category.code,
    category.join,
  );
  // Computed once, as the address path and the image key share it.
  const section = slugify(category.name);
  return titles.map((title, i) => ({
    title,
    url: `https://www.lorvane.al/${section}/${slugify(title)}-${100_000 + index * 1000 + i}`,
    image: `${section}-${i + 1}`,
    categoryName: category.name,
    time: timeText(i),
  }));
}

/**
 * LAJME comes first and so takes index 0 and the numbers from 100000, while AKTUALITET starts at
 * 101000. Moving it would renumber the articles of the other categories.
 */
const ALL_CATEGORIES = [NEWS_CATEGORY, ...CATEGORIES];

/**
 * Built once at load and kept for the life of the module, so lists and searches read the same
 * records. A Map iterates in insertion order, which makes this also the order of the search hits,
 * LAJME first.
 */
const RECORDS = new Map<string, ArticleRecord[]>(
  ALL_CATEGORIES.map((category, i) => [category.code, buildCategory(category, i)]),
);

// Two items with an empty half of the subtitle line, on the first page.
{
  // Has to run after RECORDS is filled. These are the stored objects and not copies, so the
  // blanked fields show up in the category list and in search results alike.
  const first = RECORDS.get('AKTUALITET');
  // Both records must exist or neither is changed: with fewer than seven AKTUALITET articles this
  // block does nothing.
  if (first?.[3] && first[6]) {
    first[3].categoryName = '';
    first[6].time = '';
  }
}

/**
 * Returns a new object each time, so a caller that alters an item does not touch the stored
 * record.
 */
function toItem(record: ArticleRecord, img: ImageUrl): ArticleItem {
  return {
    Title: record.title,
    Url: record.url,
    ImageUrl: img(record.image),
    CategoryName: record.categoryName,
    TimeString: record.time,
  };
}

/** Menu entries of the article area (catCode=CONTENT). */
export function articleCategories(): { name: string; code: string }[] {
  // Reads CATEGORIES and not ALL_CATEGORIES, which is what keeps LAJME out of the menu although
  // articlesOf still answers for it. Only two fields are picked, so word lists and counts stay
  // internal.
  return CATEGORIES.map(({ name, code }) => ({ name, code }));
}

/** All articles of a category (case-insensitive code); empty for an unknown code. */
export function articlesOf(code: string, img: ImageUrl): ArticleItem[] {
  // The code is not trimmed, so one with spaces around it counts as unknown and gives an empty
  // list, just as a category without articles does.
  return (RECORDS.get(code.toUpperCase()) ?? []).map((r) => toItem(r, img));
}

/** Articles whose title holds every word of the keyword, ignoring case and diacritics; none for a blank keyword. */
export function searchArticles(keyword: string, img: ImageUrl): ArticleItem[] {
  // The keyword is folded in the same way as the titles below, otherwise the two could not be
  // compared. The filter drops the empty strings that split leaves for leading or trailing spaces.
  const words = foldText(keyword).split(/\s+/).filter(Boolean);
  // Needed because `every` is true for an empty list: without this return a blank keyword would
  // match all articles.
  if (words.length === 0) return [];
  const hits: ArticleItem[] = [];
  // Goes through all stored categories, so LAJME articles are found too even though the menu does
  // not list them.
  for (const records of RECORDS.values()) {
    for (const record of records) {
      const title = foldText(record.title);
      // Words match as parts of the title, in any order and not only at the start of a word: `guid
      // ber` would find a title holding both Berat and guida. There is no limit or ranking; hits
      // keep the stored order.
      if (words.every((w) => title.includes(w))) hits.push(toItem(record, img));
    }
  }
  return hits;
}
