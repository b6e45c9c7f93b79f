/*
 * Checks where an opportunity's link leads and which facts, texts, contact card and button its
 * page shows. Link cases give the organisation's host explicitly, so they do not depend on a site
 * setting. The display cases read an `Opportunity` from JSON with only the fields that matter to
 * them.
 */
import { Opportunity } from '../../models/Opportunity';
import { applyButton, applyTarget, detailFacts, hasContact, sectionText, siteHost } from './opportunityDetail';

describe('applyTarget', () => {
  const own = 'orimba.example';
  it.each([
    ['https://orimba.example/apply', { kind: 'form' }],
    ['https://ORIMBA.example/membership?x=1', { kind: 'form' }],
    ['http://www.orimba.example/some/other/page', { kind: 'form' }],
    ['orimba.example/apply', { kind: 'form' }],
    ['  https://join.Orimba.Example  ', { kind: 'form' }],
    // The organisation's name elsewhere in a partner's link does not make it the organisation's.
    ['https://partner.example/apply?ref=orimba.example', { kind: 'outside', url: 'https://partner.example/apply?ref=orimba.example' }],
    ['https://partner.example/orimba.example/apply', { kind: 'outside', url: 'https://partner.example/orimba.example/apply' }],
    ['https://orimba.example.evil.test/apply', { kind: 'outside', url: 'https://orimba.example.evil.test/apply' }],
    ['https://notorimba.example/apply', { kind: 'outside', url: 'https://notorimba.example/apply' }],
    ['https://orimba.example@evil.test/apply', { kind: 'outside', url: 'https://orimba.example@evil.test/apply' }],
    ['www.suza.ac.tz/scholarships', { kind: 'outside', url: 'https://www.suza.ac.tz/scholarships' }],
    ['javascript:alert("orimba.example")', { kind: 'none' }],
    ['mailto:apply@orimba.example', { kind: 'none' }],
    ['ftp://orimba.example/form', { kind: 'none' }],
    ['https://', { kind: 'none' }],
    ['   ', { kind: 'none' }],
  ])('%j -> %j', (link, target) => {
    expect(applyTarget(link, own)).toEqual(target);
  });

  it('compares host names, whatever port the site or the link names', () => {
    const host = siteHost('http://localhost:4330');
    expect(host).toBe('localhost');
    expect(applyTarget('http://localhost:4330/member/apply', host)).toEqual({ kind: 'form' });
    expect(applyTarget('localhost:4330/apply', host)).toEqual({ kind: 'form' });
    expect(applyTarget('https://partner.example/apply?ref=localhost:4330', host).kind).toBe('outside');
  });

  it('opens nothing in the app when the site setting cannot be read', () => {
    expect(siteHost('')).toBe('');
    // With no host to compare against, even the organisation's own link is expected to open
    // outside the app.
    expect(applyTarget('https://orimba.example/apply', '')).toEqual({ kind: 'outside', url: 'https://orimba.example/apply' });
  });
});

describe('what the page shows', () => {
  const read = (json: Record<string, unknown>) => Opportunity.fromJson({ id: 1, title: 'T', ...json });

  // A missing deadline reads 'Open', while one that is no date reads '-', so the two stay
  // distinct. The amount, start and end get no row when absent.
  it.each([
    [{}, [['Deadline', 'Open']]],
    [{ deadline: 'soon' }, [['Deadline', '-']]],
    [
      { amount: '1500', deadline: '2025-03-01', start_date: '2025-04-01', end_date: '2025-05-02' },
      [['Amount', 'TZS 1,500'], ['Deadline', '01 Mar 2025'], ['Starts', '01 Apr 2025'], ['Ends', '02 May 2025']],
    ],
  ])('facts of %j', (json, facts) => {
    expect(detailFacts(read(json)).map((f) => [f.label, f.value])).toEqual(facts);
  });

  // Blank text gives null, so there is no section to show. Other text comes back untouched, with
  // its outer blanks and line breaks.
  it.each([
    [undefined, null],
    ['', null],
    ['  \n ', null],
    [' Two lines\nkept as sent ', ' Two lines\nkept as sent '],
  ])('section text %j -> %j', (text, shown) => {
    expect(sectionText(text)).toBe(shown);
  });

  // Each of the three contact fields is enough by itself for the card.
  it.each([
    [{}, false],
    [{ contact_phone: '0773 456 789' }, true],
    [{ contact_person: 'Mwanaidi Haji' }, true],
    [{ contact_email: 'a@b.tz' }, true],
  ])('contact card for %j: %j', (json, shown) => {
    expect(hasContact(read(json))).toBe(shown);
  });

  // Without a link there is no button at all. After the deadline the button stays, disabled and
  // with a label that gives the reason.
  it.each([
    [{}, null],
    [{ application_link: '' }, null],
    [{ application_link: 'https://x.example' }, { label: 'Apply now', enabled: true }],
    [{ application_link: 'https://x.example', is_expired: true }, { label: 'Deadline passed', enabled: false }],
  ])('apply button for %j: %j', (json, button) => {
    expect(applyButton(read(json))).toEqual(button);
  });
});
