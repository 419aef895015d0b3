/** Horoscopes of the twelve signs for the four periods. */
import { seededRandom } from './util';
import type { ImageUrl } from './util';

/** Sign record as the horoscope list receives it. */
export interface SignRecord {
  /**
   * Taken from the first element of a `SIGNS` pair, so it keeps the Albanian spelling with its
   * diacritics.
   */
  Sign: string;
  /**
   * Result of the caller's `img` function applied to the image key in `SIGNS`.
   */
  ImageUrl: string;
  Description: string;
  /**
   * Same text for all twelve signs of a response, because it comes from the period and not from
   * the sign.
   */
  Date: string;
}

/**
 * The position in this list is part of the random seed in `description`, so reordering or
 * inserting a sign changes the texts of the signs that move.
 */
const SIGNS: readonly [name: string, image: string][] = [
  ['Dashi', 'shenja-dashi'],
  ['Demi', 'shenja-demi'],
  ['Binjakët', 'shenja-binjaket'],
  ['Gaforrja', 'shenja-gaforrja'],
  ['Luani', 'shenja-luani'],
  ['Virgjëresha', 'shenja-virgjeresha'],
  ['Peshorja', 'shenja-peshorja'],
  ['Akrepi', 'shenja-akrepi'],
  ['Shigjetari', 'shenja-shigjetari'],
  ['Bricjapi', 'shenja-bricjapi'],
  ['Ujori', 'shenja-ujori'],
  ['Peshqit', 'shenja-peshqit'],
];

interface Period {
  /** Word used inside the sentences ("sot", "këtë javë", ...). */
  when: string;
  /**
   * Fixed display text: it is not computed from the clock and does not influence which sentences
   * are picked.
   */
  date: string;
  /**
   * Up to 7 sentences use each theme at most once. Values of 8 and 9 go round again and take a
   * second sentence from the first one or two themes.
   */
  sentences: number;
}

/**
 * Keys must be upper case, because `horoscope` upper-cases the requested code before it looks it
 * up here.
 */
const PERIODS: Record<string, Period> = {
  HOROSKOPI_YJOR_DITOR: { when: 'sot', date: 'E mërkurë, 23 Dhjetor 2026', sentences: 6 },
  HOROSKOPI_YJOR_JAVOR: { when: 'këtë javë', date: '21 - 27 Dhjetor 2026', sentences: 7 },
  HOROSKOPI_YJOR_MUJOR: { when: 'këtë muaj', date: 'Dhjetor 2026', sentences: 8 },
  HOROSKOPI_YJOR_VJETOR: { when: 'këtë vit', date: 'Viti 2027', sentences: 9 },
};

// One table per theme; "{k}" is the period word.
const THEMES: readonly (readonly string[])[] = [
  [
    'Yjet ju buzëqeshin {k} dhe ju sjellin energji të re për gjithçka që keni lënë pezull.',
    'Hëna ju bën më të ndjeshëm {k}, ndaj dëgjoni më shumë zërin e brendshëm.',
    'Merkuri ju ndihmon të shprehni qartë mendimet tuaja {k}.',
    'Venusi ju jep hijeshi të veçantë {k} dhe njerëzit tërhiqen pa e kuptuar nga ju.',
    'Marsi ju shtyn të merrni iniciativa të guximshme {k}, por mos nxitoni.',
  ],
  [
    'Në dashuri, një bisedë e sinqertë me partnerin do të sqarojë një keqkuptim të vjetër.',
    'Beqarët mund të njohin dikë interesant gjatë një takimi me miqtë.',
    'Çifti do të gjejë më shumë kohë për njëri-tjetrin dhe për plane të përbashkëta.',
    'Xhelozia nuk ju shkon për shtat: tregojini partnerit besim dhe butësi.',
    'Një mesazh i papritur mund t’ju kujtojë një ndjenjë që mendonit se ishte shuar.',
  ],
  [
    'Në punë, eprorët do të vlerësojnë përpjekjet tuaja dhe mund t’ju besojnë një detyrë të re.',
    'Një projekt i nisur më herët më në fund jep rezultatet që prisnit.',
    'Kolegët kanë nevojë për ndihmën tuaj; bashkëpunimi do t’ju sjellë kënaqësi.',
    'Shmangni debatet e panevojshme në zyrë dhe përqendrohuni te prioritetet.',
    'Është koha e duhur për të kërkuar një rritje page ose për të ndryshuar drejtim në karrierë.',
  ],
  [
    'Financat janë të qëndrueshme, por shmangni blerjet impulsive.',
    'Një e ardhur e vogël shtesë mund të vijë nga një burim që nuk e prisnit.',
    'Para se të nënshkruani ndonjë kontratë, lexoni me kujdes çdo detaj.',
    'Kursimet e bëra me durim tani ju japin më shumë siguri.',
    'Mos u jepni hua para të afërmve pa qenë të sigurt se mund t’i rikuperoni.',
  ],
  [
    'Shëndeti kërkon pak më shumë vëmendje: flini mjaftueshëm dhe pini shumë ujë.',
    'Një shëtitje e gjatë në natyrë do t’ju ndihmojë të shkarkoni stresin.',
    'Kujdes me ushqimet e rënda; trupi juaj ka nevojë për ekuilibër.',
    'Energjia është e lartë, ndaj është momenti ideal për të nisur një sport të ri.',
    'Mos e neglizhoni lodhjen e vogël: një pushim i shkurtër bën mrekulli.',
  ],
  [
    'Këshilla e yjeve: mos i lini të tjerët të vendosin në vendin tuaj.',
    'Këshilla e yjeve: jini të durueshëm, sepse gjërat e mira vijnë me kohë.',
    'Këshilla e yjeve: buzëqeshni më shumë dhe ndani gëzimin me të dashurit.',
    'Këshilla e yjeve: mbani një ditar dhe shkruani qëllimet tuaja.',
    'Këshilla e yjeve: thoni “jo” pa ndjerë faj kur diçka nuk ju përshtatet.',
  ],
  [
    'Familja do të jetë burimi juaj kryesor i qetësisë dhe i mbështetjes.',
    'Një udhëtim i shkurtër do t’ju freskojë idetë dhe do t’ju sjellë njohje të reja.',
    'Miqtë e vjetër rishfaqen dhe ju ftojnë në një aktivitet që do ta shijoni.',
  ],
];

/**
 * Builds one text by walking through the themes in order and picking one sentence from each. The
 * generator is seeded from period code and sign index, so the same pair gives the same text on
 * every call.
 */
function description(signIndex: number, type: string, period: Period): string {
  const random = seededRandom(`${type}:${signIndex}`);
  const parts: string[] = [];
  const picks: number[] = [];
  for (let i = 0; i < period.sentences; i++) {
    // With 7 themes, a yearly text of 9 sentences visits themes 0 to 6 and then 0 and 1 again.
    const theme = i % THEMES.length;
    const table = THEMES[theme] as readonly string[];
    // A second sentence of the same theme must differ from the first.
    const pick =
      i < THEMES.length ? Math.floor(random() * table.length) : ((picks[theme] ?? 0) + 2) % table.length;
    // One entry is added per sentence, so during the first round index and theme coincide and
    // `picks[theme]` later finds that theme's first pick. A repeat moves two places on: a first
    // pick of 4 in a table of 5 gives (4 + 2) % 5 = 1. The shift yields a different sentence only
    // while a repeated table has neither one nor two entries.
    picks.push(pick);
    // A string pattern replaces the first "{k}" only, so a sentence may hold the marker once.
    // Sentences without it pass through unchanged.
    parts.push((table[pick] as string).replace('{k}', period.when));
  }
  return parts.join(' ');
}

/** The twelve sign records of a period code (case-insensitive); [] for an unknown code. */
export function horoscope(type: string, img: ImageUrl): SignRecord[] {
  // The upper-cased code also goes into the seed, so "horoskopi_yjor_ditor" and its upper-case
  // form return identical texts.
  const code = type.toUpperCase();
  const period = PERIODS[code];
  if (!period) return [];
  return SIGNS.map(([name, image], i) => ({
    Sign: name,
    ImageUrl: img(image),
    Description: description(i, code, period),
    Date: period.date,
  }));
}
