// The places an applicant lives in, as the back end lists them: regions, their districts and the districts' shehias.

export interface Place {
  /**
   * Districts and shehias share this shape. The lookups below search by id alone, so an id must be
   * unique within its level over all parents, not just within one list.
   */
  id: number;
  name: string;
}

/**
 * The application form sends this list whole, while districts and shehias are fetched per parent.
 * Each id needs a key in districtsByRegion, or the districts route answers 404 for that region.
 */
export const regions: Place[] = [
  { id: 1, name: 'Mjini Magharibi' },
  { id: 2, name: 'Kaskazini Unguja' },
  { id: 3, name: 'Kusini Unguja' },
  { id: 4, name: 'Kaskazini Pemba' },
  { id: 5, name: 'Kusini Pemba' },
  { id: 6, name: 'Dar es Salaam' },
];

/** region id -> districts */
export const districtsByRegion: Record<number, Place[]> = {
  1: [
    { id: 11, name: 'Mjini' },
    { id: 12, name: 'Magharibi A' },
    { id: 13, name: 'Magharibi B' },
  ],
  2: [
    { id: 21, name: 'Kaskazini A' },
    { id: 22, name: 'Kaskazini B' },
  ],
  3: [
    { id: 31, name: 'Kati' },
    { id: 32, name: 'Kusini' },
  ],
  4: [
    { id: 41, name: 'Wete' },
    { id: 42, name: 'Micheweni' },
  ],
  5: [
    { id: 51, name: 'Chake Chake' },
    { id: 52, name: 'Mkoani' },
  ],
  6: [
    { id: 61, name: 'Ilala' },
    { id: 62, name: 'Kinondoni' },
    { id: 63, name: 'Temeke' },
  ],
};

/**
 * Keys are district ids, and the order of the names decides the ids built below: Shangani is third
 * under 11, so it gets 11 * 10 + 2 + 1 = 113. Add new names at the end, since one put in the
 * middle shifts the ids after it. An eleventh name under 11 would get 121, which already belongs
 * to Mwanakwerekwe under 12.
 */
const shehiaNames: Record<number, string[]> = {
  11: ['Malindi', 'Mkunazini', 'Shangani', 'Kikwajuni'],
  12: ['Mwanakwerekwe', 'Fuoni', 'Kiembe Samaki'],
  13: ['Mwera', 'Kianga', 'Bububu'],
  21: ['Nungwi', 'Kidoti', 'Matemwe'],
  22: ['Mahonda', 'Donge', 'Kitope'],
  31: ['Dunga', 'Bambi', 'Uzini'],
  32: ['Makunduchi', 'Jambiani', 'Paje'],
  41: ['Pandani', 'Gando', 'Kojani'],
  42: ['Micheweni', 'Tumbe', 'Wingwi'],
  51: ['Madungu', 'Vitongoji', 'Wawi'],
  52: ['Mkoani', 'Kengeja', 'Chokocho'],
  61: ['Kariakoo', 'Upanga', 'Buguruni'],
  62: ['Mwananyamala', 'Sinza', 'Kijitonyama'],
  63: ['Mbagala', 'Chang\u2019ombe', 'Kurasini'],
};

/** district id -> shehias (ids are the district id times 10 plus the position) */
export const shehiasByDistrict: Record<number, Place[]> = Object.fromEntries(
  Object.entries(shehiaNames).map(([d, names]) => [
    Number(d),
    names.map((name, i) => ({ id: Number(d) * 10 + i + 1, name })),
  ]),
);

/**
 * Both sides are compared as text, so 3 and '3' find the same region. Null and undefined match no
 * id and give null, as an unknown id does.
 */
export function regionName(id: unknown): string | null {
  return regions.find((r) => String(r.id) === String(id ?? ''))?.name ?? null;
}

export function districtName(id: unknown): string | null {
  for (const list of Object.values(districtsByRegion)) {
    const hit = list.find((d) => String(d.id) === String(id ?? ''));
    if (hit) return hit.name;
  }
  return null;
}

export function shehiaName(id: unknown): string | null {
  for (const list of Object.values(shehiasByDistrict)) {
    const hit = list.find((s) => String(s.id) === String(id ?? ''));
    if (hit) return hit.name;
  }
  return null;
}
