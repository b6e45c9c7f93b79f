/*
 * Pins the wording of the card: titles, department, data lines, back texts, text sizes, the
 * information rows and the save names. Each card is built from raw JSON through
 * IdCardData.fromJson, so the cases cover the model's reading of missing, blank and odd values
 * together with the text made from them. Most expected values are exact strings, so a change of
 * wording or order shows up here first.
 */
import { IdCardData } from '../../../models/IdCardData';
import { backBlocks, backText, dataLineSizes, dataLines, departmentHeader, infoLines, positionLabel, saveLabel, cardFileName } from './cardText';

/**
 * Nothing is filled in by default: a key left out of the JSON is truly missing for the model.
 */
const card = (json: Record<string, unknown> = {}) => IdCardData.fromJson(json);

describe('positionLabel', () => {
  // Each row gives the JSON, then the label on one line and the stacked label. Swahili comes
  // first, and titles that differ just by case count as one. A plain title is used when both named
  // ones are blank or missing. The final fallback holds its own slash and stays on one line even
  // when stacked, because it is a single text and not a pair.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['both titles, different', { leadership_title_en: 'District Youth Leader', leadership_title_sw: 'Kiongozi wa Wilaya' }, 'Kiongozi wa Wilaya / District Youth Leader', 'Kiongozi wa Wilaya\nDistrict Youth Leader'],
    ['titles differing only by case give the Swahili one', { leadership_title_en: 'Katibu', leadership_title_sw: 'KATIBU' }, 'KATIBU', 'KATIBU'],
    ['only English', { leadership_title_en: ' Treasurer ' }, 'Treasurer', 'Treasurer'],
    ['only Swahili', { leadership_title_sw: 'Mweka Hazina' }, 'Mweka Hazina', 'Mweka Hazina'],
    ['blank titles fall to the plain title', { leadership_title_en: '  ', leadership_title_sw: '', leadership_title: ' Chair ' }, 'Chair', 'Chair'],
    ['the plain title even when the named ones are missing', { leadership_title: 'Secretary' }, 'Secretary', 'Secretary'],
    ['no titles at all', {}, 'Member / Mwanachama', 'Member / Mwanachama'],
    ['a blank plain title', { leadership_title: '   ' }, 'Member / Mwanachama', 'Member / Mwanachama'],
  ])('%s', (_name, json, flat, stacked) => {
    expect(positionLabel(card(json))).toBe(flat);
    expect(positionLabel(card(json), { stack: true })).toBe(stacked);
  });
});

describe('departmentHeader', () => {
  // The order is the reverse of the position label: English first. With nothing to show the result
  // must be null and not an empty string, since CardHeader tests for null to leave out the
  // department heading together with its name.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['both names, English first', { department_name_en: 'Outreach', department_name_sw: 'Ufikiaji' }, 'OUTREACH / UFIKIAJI'],
    ['both alike but for case', { department_name_en: 'Ict', department_name_sw: 'ICT' }, 'ICT'],
    ['only English', { department_name_en: 'Mobilisation and Outreach' }, 'MOBILISATION AND OUTREACH'],
    ['only Swahili', { department_name_sw: ' Uhamasishaji ' }, 'UHAMASISHAJI'],
    ['the plain name when neither is given', { department_name: ' Finance ' }, 'FINANCE'],
    ['the named ones win over the plain name', { department_name: 'Finance', department_name_sw: 'Fedha' }, 'FEDHA'],
    ['nothing', {}, null],
    ['only blanks', { department_name: ' ', department_name_en: '', department_name_sw: '  ' }, null],
  ])('%s', (_name, json, expected) => {
    expect(departmentHeader(card(json))).toBe(expected);
  });
});

describe('back of the card', () => {
  it('takes the back map texts trimmed, their text form for numbers, the fallback for blanks, nulls and missing keys', () => {
    // The four entries cover padding, blanks, a number and null; english_police_text is left out
    // on purpose to cover a missing key.
    const c = card({ back: { english_title: '  Property of  ', swahili_title: '   ', english_address: 12, swahili_address: null } });
    expect(backText(c, 'english_title', 'x')).toBe('Property of');
    expect(backText(c, 'swahili_title', 'fallback')).toBe('fallback');
    expect(backText(c, 'english_address', 'x')).toBe('12');
    expect(backText(c, 'swahili_address', 'fallback')).toBe('fallback');
    expect(backText(c, 'english_police_text', 'fallback')).toBe('fallback');
  });

  it('falls back to the default texts, naming the site and its address when given', () => {
    // An empty card must still give a complete back in both languages, so someone who finds it can
    // return it.
    expect(backBlocks(card({}))).toEqual({
      english: {
        title: 'This card is the property of',
        orgName: 'Vijana wa Tavuro Tanzania',
        returnText: 'If found, please return to:',
        address: 'Zanzibar, Tanzania',
        policeText: 'Or hand it to the nearest police station.',
      },
      swahili: {
        title: 'Kadi hii ni mali ya',
        orgName: 'Vijana wa Tavuro Tanzania',
        returnText: 'Ikipatikana, tafadhali irudishe kwa:',
        address: 'Zanzibar, Tanzania',
        policeText: 'Au ikabidhiwe kituo cha polisi kilicho karibu.',
      },
    });
    // A text in the back map wins over the site's own: the Swahili half takes its organisation
    // name from there, while the English half falls back to site_name. Both halves share
    // site_address.
    const named = backBlocks(card({ site_name: 'Orimba', site_address: 'P.O. Box 1, Unguja', back: { swahili_org_name: 'Vijana wa Orimba' } }));
    expect([named.english.orgName, named.english.address, named.swahili.orgName, named.swahili.address]).toEqual(['Orimba', 'P.O. Box 1, Unguja', 'Vijana wa Orimba', 'P.O. Box 1, Unguja']);
  });
});

describe('dataLineSizes', () => {
  // The figures fit a value size of one thirteenth of the height, held between 6.5 and 10, with
  // labels at 0.82 of it. So 104 gives 8 and 6.56, 65 would give 5 and is raised to 6.5, and 200
  // would give about 15.4 and is cut to 10. A height of 0 still gives the smallest size, never
  // zero.
  it.each([
    [104, 8, 6.56],
    [65, 6.5, 5.33],
    [20, 6.5, 5.33],
    [130, 10, 8.2],
    [200, 10, 8.2],
    [0, 6.5, 5.33],
  ])('a height of %d gives values of %d and labels of %d', (h, value, label) => {
    const sizes = dataLineSizes(h);
    expect(sizes.valueSize).toBeCloseTo(value, 5);
    expect(sizes.labelSize).toBeCloseTo(label, 2);
  });
});

describe('dataLines', () => {
  it('lists the ten lines with their values upper-cased and the warnings in red', () => {
    // The ID and the blood group are in lower case to show the upper-casing, and the expiry date
    // carries a time to show that just its day is printed.
    const c = card({
      membership_id: 'orb-2024-0003',
      first_names: 'Chausiku',
      last_name: 'Member',
      leadership_title_en: 'District Youth Leader',
      leadership_title_sw: 'Kiongozi wa Wilaya',
      dob: '1998-04-12',
      region: 'Mjini Magharibi',
      district: 'Mjini',
      blood_group: 'o+',
      issue_date: '2025-01-31',
      expiry_date: '2027-01-31T00:00:00Z',
    });
    // The order matters as much as the texts, since Fields fills its rows in the order of this
    // list; expiry comes before issue. The bar joins the values of a line, so the position line
    // shows here as two separate values.
    expect(dataLines(c).map((l) => [l.label, l.values.join('|'), l.red])).toEqual([
      ['ID no / Namba', 'ORB-2024-0003', false],
      ['Last name / Ukoo', 'MEMBER', false],
      ['First names / Jina', 'CHAUSIKU', false],
      ['Position / Nafasi', 'KIONGOZI WA WILAYA|DISTRICT YOUTH LEADER', true],
      ['DOB / Tarehe', '12/04/1998', false],
      ['Region / Mkoa', 'MJINI MAGHARIBI', false],
      ['District / Wilaya', 'MJINI', false],
      ['Blood / Damu', 'O+', true],
      ['Expiry / Mwisho', '31/01/2027', true],
      ['Issue / Kutolewa', '31/01/2025', false],
    ]);
    // The position flag makes Fields stack the values in smaller type, so one line alone may carry
    // it.
    expect(dataLines(c).filter((l) => l.position).map((l) => l.label)).toEqual(['Position / Nafasi']);
  });

  it('shows "-" for what is missing, but an empty last name as empty', () => {
    // First names are missing altogether and, like the empty last name, come out empty instead of
    // as a dash. A blood group of spaces counts as missing. An expiry that is no full date is kept
    // as written, trimmed and upper-cased, so "Jan 2027 " becomes "JAN 2027".
    const values = dataLines(card({ last_name: '', blood_group: '  ', expiry_date: 'Jan 2027 ' })).map((l) => l.values.join('|'));
    expect(values).toEqual(['-', '', '', 'MEMBER / MWANACHAMA', '-', '-', '-', '-', 'JAN 2027', '-']);
  });
});

describe('infoLines', () => {
  it('lists the rows with the position on one line and the department untrimmed', () => {
    // is_active is given as the number 1, which must read as active.
    const c = card({
      membership_id: 'ORB-2023-0004',
      is_active: 1,
      region: 'Kusini Pemba',
      issue_date: '2024-02-01',
      department_name: ' Outreach ',
      leadership_title_en: 'Leader',
      leadership_title_sw: 'Kiongozi',
    });
    // Unlike the lines on the card, these values keep their case. A missing district stays
    // undefined while a missing expiry date becomes a dash. toEqual treats an undefined property
    // like an absent one, so the district row would also pass without a value key.
    expect(infoLines(c)).toEqual([
      { label: 'Membership ID', value: 'ORB-2023-0004' },
      { label: 'Status', value: 'Active' },
      { label: 'Region', value: 'Kusini Pemba' },
      { label: 'District', value: undefined },
      { label: 'Issued', value: '01/02/2024' },
      { label: 'Expires', value: '-' },
      { label: 'Department', value: ' Outreach ' },
      { label: 'Position', value: 'Kiongozi / Leader' },
    ]);
  });

  it('has no department row for a blank or missing name, and reads an inactive member', () => {
    // This row depends on department_name alone: an English name beside a blank plain one adds no
    // row, although departmentHeader would print it.
    for (const json of [{}, { department_name: '  ', department_name_en: 'Outreach' }]) {
      const rows = infoLines(card(json));
      expect(rows.map((r) => r.label)).not.toContain('Department');
      // Neither card has is_active, so a missing flag reads as inactive.
      expect(rows.find((r) => r.label === 'Status')?.value).toBe('Inactive');
    }
  });
});

describe('save button and file', () => {
  // The side alone decides both texts, and the two file names differ, so saving one side does not
  // reuse the name of the other.
  it.each<['front' | 'back', string, string]>([
    ['front', 'Save front to phone', 'orimba-id-front.png'],
    ['back', 'Save back to phone', 'orimba-id-back.png'],
  ])('%s', (side, label, file) => {
    expect(saveLabel(side)).toBe(label);
    expect(cardFileName(side)).toBe(file);
  });
});
