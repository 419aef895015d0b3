/** Business directory: category groups, businesses, details, map points, offers and sponsored categories. */
import { combine, foldText, seededRandom, slugify } from './util';
import type { ImageUrl } from './util';

/**
 * A category that holds businesses. The capitalised fields go out in the menu answer, while
 * `count` and `prefixes` only feed the generator.
 */
interface Child {
  Name: string;
  Code: string;
  /**
   * Number of titles asked of `combine`. Ids run on from one category to the next, so changing a
   * count shifts the ids of the businesses in later categories.
   */
  count: number;
  prefixes: readonly string[];
}

/**
 * A heading of the menu. Its own Code is not stored on any business, so asking for the businesses
 * of USHQIM gives an empty list, while RESTORANTE gives the restaurants.
 */
interface Group {
  Name: string;
  Code: string;
  Children: readonly Child[];
}

/**
 * Second half of the business titles, shared by all categories: three prefixes and these twenty
 * names offer 60 pairs for the 27 restaurants.
 */
const NAMES = [
  'Era',
  'Oda',
  'Mrizi',
  'Kroi',
  'Lisi',
  'Ura',
  'Kalaja',
  'Vila',
  'Gurra',
  'Liqeni',
  'Drita',
  'Arbëria',
  'Dardania',
  'Ilirët',
  'Bora',
  'Flora',
  'Teuta',
  'Jonufra',
  'Agimi',
  'Shqiponja',
];

/**
 * Order matters beyond the menu: ids are dealt out in this order from 1001, and
 * SPECIAL_BUSINESS_IDS counts on the first four belonging to the first category.
 */
const GROUPS: readonly Group[] = [
  {
    Name: 'Ushqim & Pije',
    Code: 'USHQIM',
    Children: [
      { Name: 'Restorante', Code: 'RESTORANTE', count: 27, prefixes: ['Restorant', 'Taverna', 'Grill'] },
      { Name: 'Kafene & Bare', Code: 'KAFENE', count: 22, prefixes: ['Kafe', 'Bar', 'Lounge'] },
      { Name: 'Pastiçeri', Code: 'PASTICERI', count: 14, prefixes: ['Pastiçeri', 'Ëmbëltore'] },
    ],
  },
  {
    Name: 'Shëndetësi',
    Code: 'SHENDETESI',
    Children: [
      {
        Name: 'Klinika Dentare',
        Code: 'KLINIKA_DENTARE',
        count: 18,
        prefixes: ['Klinika Dentare', 'Dental Studio'],
      },
      { Name: 'Farmaci', Code: 'FARMACI', count: 25, prefixes: ['Farmacia', 'Farma'] },
      { Name: 'Laboratorë Mjekësorë', Code: 'LABORATORE', count: 11, prefixes: ['Laboratori', 'Analiza'] },
    ],
  },
  {
    Name: 'Auto & Transport',
    Code: 'AUTO',
    Children: [
      { Name: 'Autoservise', Code: 'AUTOSERVISE', count: 16, prefixes: ['Autoservis', 'Auto Garazh'] },
      { Name: 'Autosallone', Code: 'AUTOSALLONE', count: 12, prefixes: ['Autosallon', 'Auto Center'] },
      { Name: 'Taksi', Code: 'TAKSI', count: 9, prefixes: ['Taksi', 'Radio Taksi'] },
    ],
  },
  {
    Name: 'Akomodim',
    Code: 'AKOMODIM',
    Children: [
      { Name: 'Hotele', Code: 'HOTELE', count: 31, prefixes: ['Hotel', 'Boutique Hotel', 'Resort'] },
      // A category without businesses.
      { Name: 'Bujtina', Code: 'BUJTINA', count: 0, prefixes: ['Bujtina'] },
    ],
  },
  {
    Name: 'Shërbime Profesionale',
    Code: 'SHERBIME',
    Children: [
      { Name: 'Studio Ligjore', Code: 'AVOKATE', count: 13, prefixes: ['Studio Ligjore', 'Avokatia'] },
      { Name: 'Kontabilitet', Code: 'KONTABILITET', count: 10, prefixes: ['Kontabiliteti', 'Financa'] },
      { Name: 'Shërbime Pastrimi', Code: 'PASTRIM', count: 8, prefixes: ['Pastrimi', 'Clean'] },
    ],
  },
  {
    Name: 'Arsim',
    Code: 'ARSIM',
    Children: [
      { Name: 'Kurse Gjuhësh', Code: 'KURSE_GJUHESH', count: 15, prefixes: ['Qendra e Gjuhëve', 'Akademia'] },
      { Name: 'Kopshte & Çerdhe', Code: 'KOPSHTE', count: 12, prefixes: ['Kopshti', 'Çerdhja'] },
    ],
  },
];

const STREETS = [
  'Rruga e Durrësit',
  'Rruga Myslym Shyri',
  'Bulevardi Dëshmorët e Kombit',
  'Rruga e Elbasanit',
  'Rruga Sami Frashëri',
  'Rruga Ibrahim Rugova',
  'Rruga e Kavajës',
  'Rruga Komuna e Parisit',
  'Rruga Abdi Toptani',
  'Rruga Pjetër Bogdani',
  'Rruga e Barrikadave',
  'Rruga Hoxha Tahsim',
];

/**
 * Stored form of a business. List items, details, map points and offers are all derived from it,
 * each rounding or converting what it needs.
 */
interface Business {
  id: number;
  /** Hotels carry their Id as text, the others as a number. */
  idAsText: boolean;
  title: string;
  /**
   * Image key, or empty when the business has no logo.
   */
  logo: string;
  sponsored: boolean;
  /**
   * Also set for one business per category that is not sponsored, so a reader has to check
   * `sponsored` before showing stars.
   */
  stars: number;
  /**
   * Empty for each seventh business of a category.
   */
  address: string;
  category: string;
  categoryCode: string;
  /**
   * Unrounded; the details and the map apply round6 on the way out.
   */
  lat: number;
  lng: number;
}

/** Ids of the businesses whose details are hand-made (see the details function). */
export const SPECIAL_BUSINESS_IDS = {
  full: 1001,
  unsafeContent: 1002,
  noCategory: 1003,
  noContacts: 1004,
} as const;

/**
 * Runs once at load. Nearly everything depends on the position within the category, so each
 * category repeats the same mix: three sponsored entries with 5, 4 and 3 stars, a fourth with
 * none, a fifth rated 4 but not sponsored, a sixth without a logo and a seventh without an
 * address.
 */
const BUSINESSES: Business[] = (() => {
  const out: Business[] = [];
  // Declared outside both loops so that ids are unique across categories; it must start at the
  // first special id.
  let id = 1001;
  for (const group of GROUPS) {
    for (const child of group.Children) {
      const titles = combine(child.prefixes, NAMES, child.count, child.Code);
      // Each category has its own seed, so adding businesses to one does not disturb the
      // coordinate sequence of another. The two calls per business run in the order latitude,
      // longitude; a further call in between would shift the values that follow.
      const random = seededRandom(`coords-${child.Code}`);
      titles.forEach((title, i) => {
        // Fields are evaluated from top to bottom, so `id++` has already run when the address
        // reads `id`. For the first business the id is 1001 but the street uses 1002: (0 * 5 +
        // 1002) % 12 = 6, which gives `Rruga e Kavajës, Nr. 3, Tiranë`. Moving the id field below
        // the address would change the streets.
        out.push({
          id: id++,
          idAsText: child.Code === 'HOTELE',
          title,
          logo: i % 6 === 5 ? '' : `logo-${slugify(title)}`,
          sponsored: i < 3,
          // Sponsored ones show stars; the fifth is rated but not sponsored, so it shows none.
          stars: i < 3 ? 5 - i : i === 4 ? 4 : 0,
          address:
            i % 7 === 6 ? '' : `${STREETS[(i * 5 + id) % STREETS.length]}, Nr. ${3 + ((i * 7) % 90)}, Tiranë`,
          category: child.Name,
          categoryCode: child.Code,
          lat: 41.3 + random() * 0.05,
          lng: 19.78 + random() * 0.07,
        });
      });
    }
  }
  return out;
})();

/**
 * Six decimals: 41.3254321987 becomes 41.325432.
 */
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/** Business record of the list answer. */
export interface BusinessListItem {
  /**
   * Text for hotels and a number for the rest, so compare ids as text.
   */
  Id: number | string;
  Title: string;
  LogoUrl: string;
  IsSponsored: boolean;
  StarsNumbers: number;
  Addres: string;
  Category: string;
}

/**
 * Shared by the category list and the search, so both send a business in the same form. An empty
 * logo is passed on as an empty string without calling `img`.
 */
function listItem(b: Business, img: ImageUrl): BusinessListItem {
  return {
    Id: b.idAsText ? String(b.id) : b.id,
    Title: b.title,
    LogoUrl: b.logo ? img(b.logo) : '',
    IsSponsored: b.sponsored,
    StarsNumbers: b.stars,
    Addres: b.address,
    Category: b.category,
  };
}

/** Category groups with their children (the side menu). */
export function directoryCategories(): {
  Name: string;
  Code: string;
  Children: { Name: string; Code: string }[];
}[] {
  // Copies only Name and Code, which keeps counts and prefixes out of the answer. BUJTINA is still
  // listed although it has no businesses.
  return GROUPS.map((g) => ({
    Name: g.Name,
    Code: g.Code,
    Children: g.Children.map(({ Name, Code }) => ({ Name, Code })),
  }));
}

/** Businesses of a child category code (case-insensitive). */
export function businessesOfCategory(code: string, img: ImageUrl): BusinessListItem[] {
  // Only the request is upper-cased, so the codes in GROUPS have to be written in upper case.
  const wanted = code.toUpperCase();
  return BUSINESSES.filter((b) => b.categoryCode === wanted).map((b) => listItem(b, img));
}

/** Businesses whose name or category holds every word of the text, ignoring case and diacritics; none for a blank text. */
export function searchBusinesses(text: string, img: ImageUrl): BusinessListItem[] {
  const words = foldText(text).split(/\s+/).filter(Boolean);
  // Without this, `every` on an empty list would be true and a blank text would return all
  // businesses.
  if (words.length === 0) return [];
  return BUSINESSES.filter((b) => {
    // The category is part of the searched text, so `restorante` also finds a business titled
    // Taverna. The space between the parts keeps a word from matching across the end of the title
    // and the start of the category.
    const hay = foldText(`${b.title} ${b.category}`);
    return words.every((w) => hay.includes(w));
  }).map((b) => listItem(b, img));
}

/**
 * A function because the text carries the business's own title and a link that ends in its slug
 * and id.
 */
const SAFE_CONTENT = (b: Business) =>
  `<h3>Rreth nesh</h3><p><strong>${b.title}</strong> ju mirëpret prej më shumë se <em>15 vitesh</em> në zemër të Tiranës.</p>` +
  `<ul><li>Parkim falas për klientët</li><li>Pagesë me kartë</li><li>Wi-Fi falas</li></ul>` +
  `<p>Më shumë informacion në <a href="https://www.lorvane.al/biznese/${slugify(b.title)}-${b.id}">faqen tonë</a>.</p>`;

// Harmless formatting mixed with active content that the app must strip.
const UNSAFE_CONTENT =
  `<h3>Oferta e javës</h3><p>Zbritje <b>30%</b> për çdo porosi mbi 2 000 lekë.</p>` +
  `<script>alert('xss')</script>` +
  `<img src="x" onerror="alert('img')">` +
  `<p onclick="alert('p')">Rezervoni tani.</p>` +
  `<a href="javascript:alert('link')">Kliko këtu</a> ` +
  `<iframe src="https://example.com/"></iframe>` +
  `<style>body { display: none; }</style>` +
  `<form action="https://example.com/"><input name="q"><button>Dërgo</button></form>`;

/**
 * `i` is the position in the whole directory, not in the category. Slicing keeps the number groups
 * at a fixed length: id 1001 at position 0 gives `04 22001 100` and `069 501 2001`, and at
 * position 130 the sum 1010 is cut to `010`. Faks stays empty on purpose of the data: a label can
 * arrive without a value.
 */
function contacts(b: Business, i: number): { Label: string; Value: string }[] {
  const slug = slugify(b.title);
  return [
    { Label: 'Telefon', Value: `04 22${String(b.id).slice(-3)} ${String(100 + i * 7).slice(-3)}` },
    { Label: 'Celular', Value: `069 ${200 + (b.id % 700)} ${String(1000 + b.id).slice(-4)}` },
    { Label: 'Email', Value: `info@${slug.replace(/-/g, '')}.al` },
    { Label: 'Web', Value: `https://www.${slug.replace(/-/g, '')}.al` },
    { Label: 'Faks', Value: '' },
    { Label: 'Orari', Value: 'E hënë - E shtunë, 08:00 - 22:00' },
  ];
}

/**
 * The three branches are the same for each business apart from the name, and together they cover
 * numeric, textual and zero coordinates as well as empty phone, mobile and email fields.
 */
function branches(b: Business): Record<string, string | number>[] {
  const base = b.title;
  return [
    {
      Name: `${base} - Dega Qendër`,
      Phone: '04 2233 445',
      Mobile: '068 123 4567',
      Email: 'qender@example.al',
      Addres: 'Sheshi Skënderbej, Nr. 2, Tiranë',
      Latitude: 41.32775,
      Longitude: 19.81871,
    },
    // Coordinates as numeric text.
    {
      Name: `${base} - Dega Kombinat`,
      Phone: '',
      Mobile: '069 765 4321',
      Email: '',
      Addres: 'Rruga Teodor Keko, Tiranë',
      Latitude: '41.31002',
      Longitude: '19.78561',
    },
    // No coordinates: no map button.
    {
      Name: `${base} - Dega Durrës`,
      Phone: '052 222 333',
      Mobile: '',
      Email: 'durres@example.al',
      Addres: 'Rruga Taulantia, Durrës',
      Latitude: 0,
      Longitude: 0,
    },
  ];
}

/** Full details of a business, or undefined for an unknown id. */
export function businessDetails(id: string, img: ImageUrl): Record<string, unknown> | undefined {
  // Compares as text after trimming, so one lookup serves both numeric and textual ids.
  const index = BUSINESSES.findIndex((b) => String(b.id) === id.trim());
  // An unknown id gives index -1, and reading that element yields undefined, which the next check
  // catches.
  const b = BUSINESSES[index];
  if (!b) return undefined;
  // Three to five images depending on the id: 1001 % 3 is 2, so that business has five. The list
  // is sent even when HasGallery is false, so the flag decides and not the length.
  const gallery = Array.from({ length: 3 + (b.id % 3) }, (_, k) =>
    img(`galeria-${slugify(b.title)}-${k + 1}`),
  );
  // General rules by id: odd ones flag a gallery, multiples of 3 have branches, and multiples of 4
  // have no content. Id 1005 therefore has a gallery, branches and content.
  const details: Record<string, unknown> = {
    Id: b.idAsText ? String(b.id) : b.id,
    Name: b.title,
    LogoUrl: b.logo ? img(b.logo) : '',
    Category: b.category,
    Description: `${b.title} është një nga bizneset më të njohura në kategorinë ${b.category}. Stafi ynë i kualifikuar ju pret çdo ditë me shërbim cilësor dhe çmime të arsyeshme.`,
    Contact: contacts(b, index),
    Latitude: round6(b.lat),
    Longitude: round6(b.lng),
    HasGallery: b.id % 2 === 1,
    Gallery: gallery,
    HasBranches: b.id % 3 === 0,
    Branches: b.id % 3 === 0 ? branches(b) : [],
    Content: b.id % 4 === 0 ? '' : SAFE_CONTENT(b),
  };
  // Each special case spreads the general details first and then overrides, so the order inside
  // the object matters: with the spread last, the general values would win.
  switch (b.id) {
    case SPECIAL_BUSINESS_IDS.full:
      // 1001 is not a multiple of 3, so the general rule gives it no branches and they are added
      // here.
      return { ...details, HasGallery: true, HasBranches: true, Branches: branches(b) };
    case SPECIAL_BUSINESS_IDS.unsafeContent:
      return { ...details, Content: UNSAFE_CONTENT };
    case SPECIAL_BUSINESS_IDS.noCategory:
      // Gallery sent but not flagged; no category; no location.
      return { ...details, Category: '', HasGallery: false, Latitude: 0, Longitude: 0 };
    case SPECIAL_BUSINESS_IDS.noContacts:
      // Coordinates go out as text here, while the default case sends numbers; a client has to
      // accept both.
      return {
        ...details,
        Contact: [],
        HasBranches: false,
        Branches: [],
        Latitude: String(round6(b.lat)),
        Longitude: String(round6(b.lng)),
      };
    default:
      return details;
  }
}

/** Points of the map of all businesses; every third one sends its coordinates as text. */
export function mapPoints(): {
  Id: number | string;
  Name: string;
  Latitude: number | string;
  Longitude: number | string;
}[] {
  // Keeps each sixth business of the whole directory. The `i` of `map` counts the kept ones and
  // not the original positions: the third point, i 2, is position 12 and so id 1013, and it is the
  // first with textual coordinates.
  return BUSINESSES.filter((_, i) => i % 6 === 0).map((b, i) => {
    const lat = round6(b.lat);
    const lng = round6(b.lng);
    return {
      Id: b.idAsText ? String(b.id) : b.id,
      Name: b.title,
      Latitude: i % 3 === 2 ? String(lat) : lat,
      Longitude: i % 3 === 2 ? String(lng) : lng,
    };
  });
}

/** Special offers, 20 in all, each from a business of a fitting category. */
export function offers(img: ImageUrl): Record<string, unknown>[] {
  // Each category named here needs at least one business. With none, the remainder below would be
  // NaN, no business would be found, and reading its title would throw; BUJTINA could therefore
  // not be used.
  const kinds: readonly [offer: string, category: string][] = [
    ['Darkë për dy me 20% zbritje', 'RESTORANTE'],
    ['Paketë fundjave me mëngjes falas', 'HOTELE'],
    ['Kontroll dentar falas', 'KLINIKA_DENTARE'],
    ['Kafe e dytë falas', 'KAFENE'],
    ['Servis i plotë me çmim të ulur', 'AUTOSERVISE'],
    ['Kurs intensiv me 15% zbritje', 'KURSE_GJUHESH'],
    ['Ëmbëlsira për festat me porosi', 'PASTICERI'],
    ['Analiza të plota me çmim special', 'LABORATORE'],
    ['Pastrim i thellë i banesës', 'PASTRIM'],
    ['Konsulencë ligjore e parë falas', 'AVOKATE'],
  ];
  // Goes through the ten kinds twice. The first round takes the first business of each category
  // and the second round the second: i 13 is kind 3, KAFENE, with floor(13 / 10) = 1, so the
  // second café gets offer id 9013.
  return Array.from({ length: 20 }, (_, i) => {
    const [offer, category] = kinds[i % kinds.length] as [string, string];
    const candidates = BUSINESSES.filter((b) => b.categoryCode === category);
    // The remainder wraps around, so a category with a single business would serve both rounds.
    const b = candidates[Math.floor(i / kinds.length) % candidates.length] as Business;
    const id = 9000 + i;
    return {
      Id: id,
      Name: `${offer} te ${b.title}`,
      ImageUrl: img(`oferta-${slugify(offer)}`),
      Url: `https://www.lorvane.al/biznese/oferta/${slugify(offer)}-${id}`,
      BusinessLogo: img(`logo-${slugify(b.title)}`),
      BusinessName: b.title,
      BusinessAddress: b.address || 'Tiranë',
      BusinessId: b.idAsText ? String(b.id) : b.id,
    };
  });
}

/** Categories of the offers tab's band. */
export function sponsoredCategories(img: ImageUrl): { Name: string; Code: string; IconUrl: string }[] {
  // Sets the order of the band, independently of GROUPS. Each code must exist there as a child
  // category, since a missing one would make the property reads below throw.
  const codes = ['RESTORANTE', 'HOTELE', 'KLINIKA_DENTARE', 'AUTOSERVISE', 'FARMACI', 'KURSE_GJUHESH'];
  // Flattened once, so a code is found whichever group it belongs to.
  const children = GROUPS.flatMap((g) => g.Children);
  return codes.map((code) => {
    const child = children.find((c) => c.Code === code) as Child;
    return { Name: child.Name, Code: child.Code, IconUrl: img(`ikona-${slugify(child.Name)}`) };
  });
}
