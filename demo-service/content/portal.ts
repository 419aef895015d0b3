/** Front page sections, recommended sections and the main categories of the hub. */
import { articlesOf, NEWS_CATEGORY } from './articles';
import type { ArticleItem } from './articles';
import { NOTICES_CODE, noticesOf } from './notices';
import type { ImageUrl } from './util';
import { dayText } from './util';

/** Item of a front-page or recommended section. */
export interface SectionItem {
  Title: string;
  Category: string;
  /**
   * Copied as it comes from the article or notice, already resolved by `img`.
   */
  ImageUrl: string;
  Url: string;
  /**
   * Display text; for articles it is their time text, or today's day text when they have none.
   */
  Date: string;
  /**
   * Teaser from `LEADS` for articles; for notices it is built from place and price and may be
   * empty.
   */
  ShortDesc: string;
}

/** Address of the one front-page item with an unsafe link (fifth item of the CONTENT section). */
export const UNSAFE_SECTION_URL = 'javascript:alert(1)';

const LEADS = [
  'Të gjitha detajet dhe reagimet e para nga ekspertët.',
  'Çfarë ndryshon për qytetarët dhe kur hyn në fuqi.',
  'Një histori që po bën xhiron e rrjeteve sociale.',
  'Rrëfimi i plotë, me foto dhe dëshmi nga vendngjarja.',
  'Shifrat tregojnë një prirje që pak e prisnin.',
  'Pesë gjëra që duhet t’i dini para se të vendosni.',
  'Intervistë ekskluzive me njerëzit që e bënë të mundur.',
];

const lead = (i: number, sentences = 1): string =>
  Array.from({ length: sentences }, (_, k) => LEADS[(i + k * 3) % LEADS.length]).join(' ');

/**
 * `||` also replaces empty strings, so a blank category or time gets the default too. `i` only
 * chooses the teaser and need not be the article's place in its category.
 */
function fromArticle(a: ArticleItem, i: number, sentences = 1): SectionItem {
  return {
    Title: a.Title,
    Category: a.CategoryName || 'Aktualitet',
    ImageUrl: a.ImageUrl,
    Url: a.Url,
    Date: a.TimeString || dayText(0),
    ShortDesc: lead(i, sentences),
  };
}

/** Picks the n-th article of several categories in turn. */
function mix(codes: readonly string[], count: number, img: ImageUrl, skip = 0): ArticleItem[] {
  // Each category is fetched once, before the rounds start.
  const lists = codes.map((c) => articlesOf(c, img));
  const out: ArticleItem[] = [];
  // Runs until `count` articles are found, so the lists must hold at least that many from position
  // `skip` on. Two categories with count 2 and skip 2 give the third article of each.
  for (let i = skip; out.length < count; i++) {
    for (const list of lists) {
      const a = list[i];
      // Passes over categories that are already used up and stops exactly at `count`, even in the
      // middle of a round.
      if (a && out.length < count) out.push(a);
    }
  }
  return out;
}

/** The front page: HP17_TOP8, CONTENT, an advertising section the app ignores, NJOFTIME. */
export function frontPage(img: ImageUrl): { Code: string; Name: string; Articles: SectionItem[] }[] {
  // Eight articles from four categories are two rounds, positions 0 and 1 of each when all have
  // them.
  const top = mix([NEWS_CATEGORY.code, 'AKTUALITET', 'SPORT', 'TEKNOLOGJI'], 8, img).map((a, i) =>
    fromArticle(a, i),
  );
  // Skipping position 0 leaves out the first article of each category. The shift by 2 starts the
  // teasers at the third line, so they do not run parallel to those of the top section.
  const content = mix(['SHENDETESI', 'KUZHINA', 'UDHETIME', 'KULTURE'], 9, img, 1).map((a, i) =>
    fromArticle(a, i + 2),
  );
  const unsafe = content[4];
  // `fromArticle` built this object, so the change stays in this response and does not reach the
  // article it came from.
  if (unsafe) unsafe.Url = UNSAFE_SECTION_URL;
  // Filtering must come before the cut, otherwise fewer than five could remain. From the featured
  // notices it drops the third, with a blank picture, and the fifth, with none, and so takes the
  // first, second, fourth, sixth and seventh. The `https:` test keeps out any other kind of
  // address. Missing place or price is left out of the teaser without a stray comma.
  const notices = noticesOf(NOTICES_CODE, img)
    .filter((n) => n.ImageUrl && n.Url.startsWith('https:'))
    .slice(0, 5)
    .map((n, i) => ({
      Title: n.Title,
      Category: n.CategoryName,
      ImageUrl: n.ImageUrl ?? '',
      Url: n.Url,
      Date: dayText(i),
      ShortDesc: [n.Location, n.Price].filter(Boolean).join(', '),
    }));
  return [
    { Code: 'HP17_TOP8', Name: 'Kryesoret', Articles: top },
    { Code: 'CONTENT', Name: 'Të fundit', Articles: content },
    {
      Code: 'REKLAMA',
      Name: 'Reklama',
      Articles: [
        {
          Title: 'Oferta e fundvitit në dyqanet partnere',
          Category: 'Reklamë',
          ImageUrl: img('reklama-fundviti'),
          Url: 'https://www.lorvane.al/reklama/oferta-fundvitit',
          Date: dayText(0),
          ShortDesc: 'Zbritje deri në 50%.',
        },
      ],
    },
    { Code: 'NJOFTIME', Name: 'Njoftime', Articles: notices },
  ];
}

/** Recommended sections: content, speciale, focus, and a type the app ignores. */
export function recommended(
  img: ImageUrl,
): { Type: string; Code: string; Name: string; Articles: SectionItem[] }[] {
  // Starts at position 4, past the two Aktualitet and Teknologji articles that the top section
  // uses.
  const read = mix(['AKTUALITET', 'TEKNOLOGJI', 'KULTURE'], 6, img, 4).map((a, i) => fromArticle(a, i));
  const special = mix(['UDHETIME', 'KUZHINA'], 2, img, 2).map((a, i) => fromArticle(a, i, 3));
  const focus = mix(['SHENDETESI', NEWS_CATEGORY.code], 2, img, 5).map((a, i) => fromArticle(a, i + 1, 2));
  const video = mix(['SPORT'], 3, img, 6).map((a, i) => fromArticle(a, i));
  return [
    { Type: 'content', Code: 'MELEXUARAT', Name: 'Më të lexuarat', Articles: read },
    { Type: 'speciale', Code: 'SPECIALE', Name: 'Speciale', Articles: special },
    { Type: 'focus', Code: 'FOKUS', Name: 'Në fokus', Articles: focus },
    { Type: 'video', Code: 'VIDEO', Name: 'Video', Articles: video },
  ];
}

/** Cards of the categories tab (the directory card is added by the app). */
export function mainCategories(
  img: ImageUrl,
): { name: string; type: string; code: string; imageUrl: string; subTitle: string }[] {
  // The news and notices cards reuse the constants of their modules, so a changed code stays in
  // step with the look-ups. The horoscope card's code is not itself a period code: `horoscope`
  // returns an empty list for it.
  return [
    {
      name: 'Horoskopi',
      type: 'horoscope',
      code: 'HOROSKOPI',
      imageUrl: img('kategoria-horoskopi'),
      subTitle: 'Parashikimi ditor, javor, mujor dhe vjetor për çdo shenjë',
    },
    {
      name: 'Orvo',
      type: 'news',
      code: 'ORVO',
      imageUrl: img('kategoria-orvo'),
      subTitle: 'Lajmet më të fundit nga Shqipëria dhe bota',
    },
    {
      name: NEWS_CATEGORY.name,
      type: 'content',
      code: NEWS_CATEGORY.code,
      imageUrl: img('kategoria-lajme'),
      subTitle: 'Artikuj nga redaksia e portalit',
    },
    {
      name: 'Njoftime',
      type: 'njoftime',
      code: NOTICES_CODE,
      imageUrl: img('kategoria-njoftime'),
      subTitle: 'Shtëpi, makina, punë dhe shërbime',
    },
    {
      name: 'Shëndet & Jetë',
      type: 'content',
      code: 'SHENDETESI',
      imageUrl: img('kategoria-shendet'),
      subTitle: 'Këshilla për një jetë më të shëndetshme',
    },
  ];
}
