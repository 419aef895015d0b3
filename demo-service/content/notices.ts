/** Classified notices ("Njoftime"): subcategories and paged lists with every detail-field combination. */
import { combine, dayText, slugify } from './util';
import type { ImageUrl } from './util';

/** Notice item; detail fields are present only when the notice has them. */
export interface NoticeItem {
  /**
   * Also the source of uniqueness: the number at its end differs between generated notices even
   * when two titles give the same slug.
   */
  Url: string;
  Title: string;
  CategoryName: string;
  /**
   * Absent when the notice has no picture field at all, and an empty string when the field is
   * there but blank. `toItem` keeps the two cases apart.
   */
  ImageUrl?: string;
  Pinned: boolean;
  /**
   * 0 is a real value and differs from an absent field.
   */
  NoOfStars?: number;
  Location?: string;
  /**
   * Display text like the other date fields, not a value to calculate with.
   */
  ExpiringDate?: string;
  Surface?: string;
  Price?: string;
  ProductionYear?: string;
  Fuel?: string;
  Transmission?: string;
  StartDate?: string;
  EndDate?: string;
}

/** Opening code of the notices main card. */
export const NOTICES_CODE = 'NJOFTIME';

/** Address of the one notice that carries an unsafe link (first page of NJOFTIME, ninth item). */
export const UNSAFE_NOTICE_URL = 'javascript:alert(1)';

/**
 * The fields a kind's `details` may supply. The omitted ones are set by `fromKind` itself, which
 * spreads the details last, so leaving them out keeps a kind from overwriting them.
 */
type Details = Omit<NoticeItem, 'Url' | 'Title' | 'CategoryName' | 'ImageUrl' | 'Pinned' | 'NoOfStars'>;

interface NoticeKind {
  name: string;
  code: string;
  /**
   * Number of notices to generate; it is handed to `titles`, and the list is as long as the titles
   * that come back.
   */
  count: number;
  titles: (count: number) => string[];
  /**
   * Receives the zero-based position in the kind's list and derives its values from it by
   * remainders, so neighbouring notices differ without any random source.
   */
  details: (i: number) => Details;
}

const PLACES = [
  'Tiranë, Blloku',
  'Tiranë, Komuna e Parisit',
  'Tiranë, Astiri',
  'Tiranë, Rruga e Kavajës',
  'Durrës, Plazh',
  'Tiranë, Selitë',
  'Vlorë, Lungomare',
  'Shkodër, Qendër',
  'Tiranë, Kodra e Diellit',
  'Elbasan, Qendër',
];

const CARS = [
  'Volkswagen Golf 7',
  'Mercedes-Benz C 220',
  'Toyota Yaris Hybrid',
  'BMW Seria 3',
  'Audi A4 Avant',
  'Fiat Panda',
  'Renault Clio',
  'Hyundai Tucson',
  'Škoda Octavia',
  'Ford Focus',
  'Opel Corsa',
  'Kia Sportage',
];

/**
 * The remainder keeps the index inside the list for any non-negative `i`, which is what justifies
 * the cast. The kinds pass different offsets so that their lists start at different places.
 */
const place = (i: number): string => PLACES[i % PLACES.length] as string;
/**
 * Formats with English commas and turns them into spaces: 184000 becomes "184,000" and then "184
 * 000 €". The global flag is needed for amounts with more than one comma.
 */
const euro = (n: number): string => `${n.toLocaleString('en-US').replace(/,/g, ' ')} €`;

/**
 * The order matters beyond the menu: the index of a kind sets its id range in `kindNotices` and
 * its turn in the main list.
 */
const KINDS: readonly NoticeKind[] = [
  {
    name: 'Shitje Banesash',
    code: 'PRONA_SHITJE',
    count: 36,
    // Six openings and seven endings allow 42 pairings, enough for the 36 notices.
    titles: (n) =>
      combine(
        [
          'Shitet apartament 1+1',
          'Shitet apartament 2+1',
          'Shitet apartament 3+1',
          'Shitet vilë dykatëshe',
          'Shitet garsoniere',
          'Shitet penthouse me tarracë',
        ],
        [
          'pranë Bllokut',
          'në Rrugën e Kavajës',
          'te Liqeni Artificial',
          'në Komunën e Parisit',
          'pranë Sheshit Skënderbej',
          'në Don Bosko',
          'te Kopshti Zoologjik',
        ],
        n,
        'PRONA_SHITJE',
      ),
    // For i = 1 the surface is 55 + 13 = 68 m² and the price 65 000 + 119 × 1000 = 184 000 €, as
    // 7919 % 120 is 119. The conditional spread leaves the expiry key out entirely, rather than
    // setting it to undefined, when i is not a multiple of 3.
    details: (i) => ({
      Location: place(i),
      Surface: `${55 + ((i * 13) % 90)} m²`,
      Price: euro(65_000 + ((i * 7919) % 120) * 1000),
      ...(i % 3 === 0 ? { ExpiringDate: dayText(-20 - i) } : {}),
    }),
  },
  {
    name: 'Banesa me Qira',
    code: 'PRONA_QIRA',
    count: 27,
    titles: (n) =>
      combine(
        [
          'Jepet me qira garsoniere',
          'Jepet me qira apartament 1+1',
          'Jepet me qira apartament 2+1',
          'Jepet me qira dhomë për studentë',
          'Jepet me qira zyrë',
        ],
        [
          'e mobiluar plotësisht',
          'pranë Qytetit Studenti',
          'me pamje nga parku',
          'me parkim nëntokësor',
          'në qendër të qytetit',
          'afër spitalit QSUT',
        ],
        n,
        'PRONA_QIRA',
      ),
    // Rents run from 250 to at most 640 in steps of 10: i = 1 gives 250 + 37 × 10 = 620 €/muaj.
    // They stay below 1000, so no thousands separator is needed.
    details: (i) => ({
      Location: place(i + 3),
      Surface: `${30 + ((i * 11) % 60)} m²`,
      Price: `${250 + ((i * 37) % 40) * 10} €/muaj`,
    }),
  },
  {
    name: 'Automjete',
    code: 'AUTOMJETE',
    count: 41,
    titles: (n) =>
      combine(
        CARS.map((c) => `Shitet ${c}`),
        ['në gjendje shumë të mirë', 'me targa të huaja', 'i sapo zhdoganuar', 'me servis të plotë'],
        n,
        'AUTOMJETE',
        (s, p) => `${s}, ${p}`,
      ),
    // Years wrap after 16 notices, so i = 15 gives 2023 and i = 16 gives 2008 again. For i = 1 the
    // price is 4 500 + 13 × 500 = 11 000 €, since 613 % 40 is 13.
    details: (i) => ({
      Location: place(i + 1),
      Price: euro(4_500 + ((i * 613) % 40) * 500),
      ProductionYear: String(2008 + (i % 16)),
      Fuel: ['Naftë', 'Benzinë', 'Hibrid', 'Benzinë + Gaz', 'Elektrik'][i % 5] as string,
      Transmission: i % 3 === 0 ? 'Manual' : 'Automatik',
    }),
  },
  {
    name: 'Punë',
    code: 'PUNE',
    count: 30,
    // Six openings times five endings give exactly the 30 pairings that `count` asks for. A higher
    // count needs more phrases if titles are to stay distinct.
    titles: (n) =>
      combine(
        [
          'Kërkohet kamarier/e',
          'Kërkohet kuzhinier',
          'Kërkohet shofer me patentë C',
          'Kërkohet recepsionist/e',
          'Kërkohet programues/e Java',
          'Kërkohet kontabilist/e',
        ],
        [
          'për restorant në Durrës',
          'me kohë të plotë',
          'me përvojë minimumi 2 vjet',
          'për sezonin veror në Sarandë',
          'në Tiranë, pagë e mirë',
        ],
        n,
        'PUNE',
      ),
    // With 30 notices the remainder never wraps; it would only start repeating dates if `count`
    // grew.
    details: (i) => ({ Location: place(i + 5), ExpiringDate: dayText(-7 - (i % 30)) }),
  },
  {
    name: 'Shërbime',
    code: 'SHERBIME',
    count: 23,
    titles: (n) =>
      combine(
        [
          'Riparime hidraulike',
          'Shërbim elektricisti',
          'Pastrim banesash',
          'Transport mallrash',
          'Mësime private matematike',
          'Riparim kompjuterash',
        ],
        ['24 orë', 'me çmime të arsyeshme', 'në të gjithë Tiranën', 'me garanci', 'brenda ditës'],
        n,
        'SHERBIME',
        (s, p) => `${s} ${p}`,
      ),
    // The price cycles through 500, 1000, 1500, 2000 and 2500 lekë.
    details: (i) => ({ Location: place(i + 2), Price: `nga ${(1 + (i % 5)) * 500} lekë` }),
  },
  {
    name: 'Evente & Kurse',
    code: 'EVENTE',
    count: 25,
    titles: (n) =>
      combine(
        [
          'Kurs anglishteje',
          'Kurs fotografie',
          'Kurs gatimi',
          'Seminar për sipërmarrës',
          'Punëtori pikture',
          'Kurs programimi',
        ],
        ['për fillestarë', 'për fëmijë 8-12 vjeç', 'në fundjavë', 'me certifikatë', 'online dhe në klasë'],
        n,
        'EVENTE',
      ),
    // The two offsets are 7 apart for every event: i = 0 uses -3 for the start and -10 for the
    // end.
    details: (i) => ({
      Location: place(i + 4),
      StartDate: dayText(-3 - i),
      // Every fourth event has no end date: the date line then ends with " - ".
      ...(i % 4 === 3 ? {} : { EndDate: dayText(-10 - i) }),
    }),
  },
];

/**
 * Stored form of a notice: it holds an image key instead of an address, so the records can be
 * built once at load time while the caller's `img` function is applied on each request.
 */
interface NoticeRecord extends Omit<NoticeItem, 'ImageUrl'> {
  image?: string;
}

/**
 * Eleven entries, a length that shares no factor with the cycles of 9, 5 and 7 in `fromKind`, so
 * ratings drift against pins and pictures. Both 0 and undefined are deliberate cases.
 */
const STARS: readonly (number | undefined)[] = [5, 4, 3, 0, undefined, 2, 1, 4, 3, 5, undefined];

/**
 * Derives pin, rating and picture from the position alone, so a notice looks the same after every
 * start.
 */
function fromKind(kind: NoticeKind, i: number, title: string, id: number): NoticeRecord {
  const stars = STARS[i % STARS.length];
  const record: NoticeRecord = {
    Url: `https://www.lorvane.al/njoftime/${slugify(title)}-${id}`,
    Title: title,
    CategoryName: kind.name,
    Pinned: i % 9 === 0,
    ...kind.details(i),
  };
  // The blank picture is tested first and wins when both rules match. Position 4 gets '', position
  // 6 gets no image key at all, and position 34, which fits both rules, gets ''.
  if (i % 5 === 4) record.image = '';
  else if (i % 7 !== 6) record.image = `${slugify(kind.name)}-${i + 1}`;
  // `??` keeps a rating of 0: pinned position 36 reads entry 3 of `STARS` and stays at 0. The
  // fallback of 4 is for a pinned notice without a rating, which first happens at position 54.
  if (stars !== undefined || record.Pinned) record.NoOfStars = stars ?? 4;
  return record;
}

function kindNotices(kind: NoticeKind, kindIndex: number): NoticeRecord[] {
  // Each kind owns a block of 1000 ids, so kind 5 at position 3 gets 505003. Ids stay unique as
  // long as no kind has more than 1000 notices.
  return kind.titles(kind.count).map((title, i) => fromKind(kind, i, title, 500_000 + kindIndex * 1000 + i));
}

/**
 * Runs at load time and reads `KINDS` and `STARS`, so it must stay below both. Keys have to be
 * upper case for the look-up in `noticesOf`.
 */
const BY_KIND = new Map(KINDS.map((kind, i) => [kind.code, kindNotices(kind, i)]));

/**
 * The cast hides a missing kind: a code that is not in `KINDS` would make `featuredNotices` throw
 * while the module loads.
 */
const kindByCode = (code: string): NoticeKind => KINDS.find((k) => k.code === code) as NoticeKind;

/** First page of the main list: one notice per detail-field case. */
function featuredNotices(): NoticeRecord[] {
  const k = (code: string) => kindByCode(code).name;
  // These hand-written ids start at 490001, below the generated range from 500000, so the two
  // cannot collide.
  const url = (slug: string, id: number) => `https://www.lorvane.al/njoftime/${slug}-${id}`;
  // Order counts here: the constant's comment promises the ninth place for its notice, and the
  // front page takes its notices from the top of this list.
  return [
    {
      Url: url('shitet-apartament-2-1-ne-bllok', 490001),
      Title: 'Shitet apartament 2+1 në Bllok, kati i 5-të',
      CategoryName: k('PRONA_SHITJE'),
      image: 'banesa-bllok',
      Pinned: true,
      NoOfStars: 4,
      Location: 'Tiranë, Blloku',
      Surface: '98 m²',
      Price: '185 000 €',
    },
    {
      Url: url('shitet-mercedes-benz-e-220', 490002),
      Title: 'Shitet Mercedes-Benz E 220, full opsion',
      CategoryName: k('AUTOMJETE'),
      image: 'mercedes-e-220',
      Pinned: false,
      NoOfStars: 5,
      Location: 'Durrës, Plazh',
      Price: '21 500 €',
      ProductionYear: '2018',
      Fuel: 'Naftë',
      Transmission: 'Automatik',
    },
    {
      Url: url('kerkohet-recepsioniste-per-hotel', 490003),
      Title: 'Kërkohet recepsioniste për hotel në Sarandë',
      CategoryName: k('PUNE'),
      image: '',
      Pinned: false,
      NoOfStars: 1,
      Location: 'Sarandë',
      ExpiringDate: '15 Janar 2027',
    },
    {
      Url: url('jepet-me-qira-garsoniere', 490004),
      Title: 'Jepet me qira garsoniere e mobiluar',
      CategoryName: k('PRONA_QIRA'),
      image: 'garsoniere-qira',
      Pinned: false,
      NoOfStars: 0,
      Price: '300 €/muaj',
    },
    {
      Url: url('mesime-private-kitare', 490005),
      Title: 'Mësime private kitare për të gjitha moshat',
      CategoryName: k('SHERBIME'),
      Pinned: false,
    },
    {
      Url: url('kurs-fotografie-fundjave', 490006),
      Title: 'Kurs fotografie në fundjavë',
      CategoryName: k('EVENTE'),
      image: 'kurs-fotografie',
      Pinned: false,
      NoOfStars: 3,
      StartDate: '10 Janar 2027',
    },
    {
      Url: url('panair-librit-shitje', 490007),
      Title: 'Libra me çmim të ulur nga panairi',
      CategoryName: k('EVENTE'),
      image: 'panair-libri',
      Pinned: false,
      NoOfStars: 2,
      EndDate: '31 Dhjetor 2026',
    },
    {
      Url: url('seminar-per-sipermarres', 490008),
      Title: 'Seminar për sipërmarrës të rinj',
      CategoryName: k('EVENTE'),
      image: 'seminar',
      Pinned: false,
      NoOfStars: 4,
      Location: 'Tiranë, Piramida',
      StartDate: '12 Janar 2027',
      EndDate: '14 Janar 2027',
    },
    {
      Url: UNSAFE_NOTICE_URL,
      Title: 'Fitoni një telefon të ri, klikoni tani',
      CategoryName: k('SHERBIME'),
      image: 'oferte-telefon',
      Pinned: false,
      NoOfStars: 3,
    },
    {
      Url: url('shitet-toke-bujqesore', 490010),
      Title: 'Shitet tokë bujqësore 2 000 m² në Fushë-Krujë',
      CategoryName: k('PRONA_SHITJE'),
      image: 'toke-bujqesore',
      Pinned: true,
      NoOfStars: 2,
      Location: 'Fushë-Krujë',
      Surface: '2 000 m²',
      Price: '38 000 €',
      ExpiringDate: '28 Shkurt 2027',
    },
  ];
}

/** The main list: the featured page, then the subcategories' notices in turn. */
function mainNotices(): NoticeRecord[] {
  const mixed: NoticeRecord[] = [];
  // Read before the main code is added to the map, so it holds just the six subcategories and the
  // main list never feeds on itself.
  const lists = [...BY_KIND.values()];
  // Ends only when 38 notices are collected, so the kinds together must hold at least that many;
  // they hold 182. Six full rounds give 36, and the seventh adds one sale and one rental before
  // stopping.
  for (let i = 0; mixed.length < 38; i++) {
    for (const list of lists) {
      const n = list[i];
      // The first test skips kinds that have run out, the second stops in the middle of a round
      // once the target is reached.
      if (n && mixed.length < 38) mixed.push(n);
    }
  }
  return [...featuredNotices(), ...mixed];
}

// The argument is evaluated before the entry is stored, which is what keeps the main list out of
// its own sources.
BY_KIND.set(NOTICES_CODE, mainNotices());

function toItem(record: NoticeRecord, img: ImageUrl): NoticeItem {
  // Separates the internal key from the public fields, so `image` never shows up in a response.
  const { image, ...rest } = record;
  if (image === undefined) return { ...rest };
  // A blank key is passed on as a blank address without calling `img`.
  return { ...rest, ImageUrl: image === '' ? '' : img(image) };
}

/** Menu entries of the notices area (catCode=NJOFTIME). */
export function noticeCategories(): { name: string; code: string }[] {
  // Reads `KINDS` and not the map, so the main list does not appear as an entry of its own menu.
  return KINDS.map(({ name, code }) => ({ name, code }));
}

/** Notices of a code (case-insensitive); empty for an unknown code. */
export function noticesOf(code: string, img: ImageUrl): NoticeItem[] {
  // `toItem` makes a new object for each notice, so callers may change the result without touching
  // the stored records, some of which sit in both the main list and a subcategory list.
  return (BY_KIND.get(code.toUpperCase()) ?? []).map((r) => toItem(r, img));
}
