// What the membership card and its page say: the position and department texts, the ten data lines of the front,
// the two language blocks of the back, the rows under the card and the save button's label.
import { Fmt } from '../../../core/Fmt';
import { str } from '../../../models/readers';
import type { IdCardData } from '../../../models/IdCardData';

export type CardSide = 'front' | 'back';

const _defaultOrgName = 'Vijana wa Tavuro Tanzania';
const _defaultAddress = 'Zanzibar, Tanzania';

function _trimmed(text: string | undefined): string {
  return text?.trim() ?? '';
}

/** Whether a picture address is worth loading: present and not blank. */
export function hasPicture(url: string | undefined): url is string {
  return url !== undefined && url.trim() !== '';
}

/**
 * The member's position: a Swahili and a different English title both (the Swahili one first, on its own line when
 * `stack`), else the one given, else the plain title, else "Member / Mwanachama".
 */
export function positionLabel(card: IdCardData, { stack = false }: { stack?: boolean } = {}): string {
  const en = _trimmed(card.leadershipTitleEn);
  const sw = _trimmed(card.leadershipTitleSw);
  if (en !== '' && sw !== '' && en.toLowerCase() !== sw.toLowerCase()) return `${sw}${stack ? '\n' : ' / '}${en}`;
  if (en !== '' || sw !== '') return sw !== '' ? sw : en;
  const plain = _trimmed(card.leadershipTitle);
  return plain !== '' ? plain : 'Member / Mwanachama';
}

/** The department line of the front's header, upper-cased (English first when both names differ); null for none. */
export function departmentHeader(card: IdCardData): string | null {
  const en = _trimmed(card.departmentNameEn);
  const sw = _trimmed(card.departmentNameSw);
  let text: string;
  if (en !== '' && sw !== '' && en.toLowerCase() !== sw.toLowerCase()) text = `${en} / ${sw}`;
  else if (en === '' && sw === '') text = _trimmed(card.departmentName);
  else text = en !== '' ? en : sw;
  return text === '' ? null : text.toUpperCase();
}

/** The back's text under `key`, in its text form and trimmed; the fallback when it is missing or empty. */
export function backText(card: IdCardData, key: string, fallback: string): string {
  const value = _trimmed(str(card.back[key]));
  return value === '' ? fallback : value;
}

export interface BackBlock {
  readonly title: string;
  readonly orgName: string;
  readonly returnText: string;
  readonly address: string;
  readonly policeText: string;
}

function _block(card: IdCardData, language: 'english' | 'swahili', fallbacks: BackBlock): BackBlock {
  const text = (key: string, fallback: string) => backText(card, `${language}_${key}`, fallback);
  return {
    title: text('title', fallbacks.title),
    orgName: text('org_name', fallbacks.orgName),
    returnText: text('return_text', fallbacks.returnText),
    address: text('address', fallbacks.address),
    policeText: text('police_text', fallbacks.policeText),
  };
}

/** The English and the Swahili block of the back. */
export function backBlocks(card: IdCardData): { english: BackBlock; swahili: BackBlock } {
  const orgName = card.siteName !== '' ? card.siteName : _defaultOrgName;
  const address = card.siteAddress !== '' ? card.siteAddress : _defaultAddress;
  return {
    english: _block(card, 'english', {
      title: 'This card is the property of',
      orgName,
      returnText: 'If found, please return to:',
      address,
      policeText: 'Or hand it to the nearest police station.',
    }),
    swahili: _block(card, 'swahili', {
      title: 'Kadi hii ni mali ya',
      orgName,
      returnText: 'Ikipatikana, tafadhali irudishe kwa:',
      address,
      policeText: 'Au ikabidhiwe kituo cha polisi kilicho karibu.',
    }),
  };
}

export interface LineSizes {
  /** The size of a value; a thirteenth of the lines' height, kept between 6.5 and 10. */
  readonly valueSize: number;
  readonly labelSize: number;
}

/** The type sizes of the data lines for the height `h` they have. */
export function dataLineSizes(h: number): LineSizes {
  const unit = Math.min(10, Math.max(6.5, h / 13));
  return { valueSize: unit, labelSize: unit * 0.82 };
}

export interface DataLine {
  readonly label: string;
  /** Upper-cased; the position line has one text per title, the others exactly one. */
  readonly values: readonly string[];
  readonly red: boolean;
  /** The position line: its titles are smaller and stacked. */
  readonly position: boolean;
}

function _line(label: string, value: string, red = false): DataLine {
  return { label, values: [value.toUpperCase()], red, position: false };
}

/** The ten data lines of the front, top to bottom. */
export function dataLines(card: IdCardData): DataLine[] {
  const blood = _trimmed(card.bloodGroup);
  return [
    _line('ID no / Namba', card.membershipId ?? '-'),
    _line('Last name / Ukoo', card.lastName),
    _line('First names / Jina', card.firstNames),
    { label: 'Position / Nafasi', values: positionLabel(card, { stack: true }).toUpperCase().split('\n'), red: true, position: true },
    _line('DOB / Tarehe', Fmt.idCardDate(card.dob)),
    _line('Region / Mkoa', card.region ?? '-'),
    _line('District / Wilaya', card.district ?? '-'),
    _line('Blood / Damu', blood === '' ? '-' : (card.bloodGroup ?? '-'), true),
    _line('Expiry / Mwisho', Fmt.idCardDate(card.expiryDate), true),
    _line('Issue / Kutolewa', Fmt.idCardDate(card.issueDate)),
  ];
}

export interface InfoLine {
  readonly label: string;
  /** Shown as "-" when absent or empty. */
  readonly value: string | undefined;
}

/** The plain rows under the card; "Department" only when a department name is given. */
export function infoLines(card: IdCardData): InfoLine[] {
  const rows: InfoLine[] = [
    { label: 'Membership ID', value: card.membershipId },
    { label: 'Status', value: card.isActive ? 'Active' : 'Inactive' },
    { label: 'Region', value: card.region },
    { label: 'District', value: card.district },
    { label: 'Issued', value: Fmt.idCardDate(card.issueDate) },
    { label: 'Expires', value: Fmt.idCardDate(card.expiryDate) },
  ];
  if (_trimmed(card.departmentName) !== '') rows.push({ label: 'Department', value: card.departmentName });
  rows.push({ label: 'Position', value: positionLabel(card) });
  return rows;
}

export function otherSide(side: CardSide): CardSide {
  return side === 'front' ? 'back' : 'front';
}

export function flipLabel(side: CardSide): string {
  return side === 'front' ? 'Show back' : 'Show front';
}

/** The save button's label; while a save runs the button reads "Saving…" instead. */
export function saveLabel(side: CardSide): string {
  return `Save ${side} to phone`;
}

/** The saved picture's name; saving a side again replaces its file. */
export function cardFileName(side: CardSide): string {
  return `orimba-id-${side}.png`;
}
