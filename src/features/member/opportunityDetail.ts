// What an opportunity's page decides: where "Apply now" leads, which facts and sections show, and whether the
// contact card is there.
import { Fmt } from '../../core/Fmt';
import type { Opportunity } from '../../models/Opportunity';

/** Where "Apply now" leads: the app's own application form, a page outside the app, or nowhere. */
export type ApplyTarget = { readonly kind: 'form' } | { readonly kind: 'outside'; readonly url: string } | { readonly kind: 'none' };

// A scheme in front ("https:", "mailto:"), told apart from a bare "host:port" such as "localhost:8787/apply".
const _scheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** The link as an absolute address: "https://" in front when it names no scheme; null when it cannot be read. */
function _parse(link: string): URL | null {
  const trimmed = link.trim();
  if (trimmed === '') return null;
  try {
    return new URL(_scheme.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
}

/** The host name of the organisation's site (a build setting such as "https://orimba.example"), in lower case. */
export function siteHost(webHost: string): string {
  return _parse(webHost)?.hostname.toLowerCase() ?? '';
}

/**
 * The form opens only for a link whose own host is the organisation's or one of its subdomains; the site's name
 * elsewhere in a link (a partner's "?ref=" or path) does not make it the organisation's. Other web links open outside;
 * links of any other scheme, or that cannot be read, go nowhere.
 */
export function applyTarget(link: string, ownHost: string): ApplyTarget {
  const url = _parse(link);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return { kind: 'none' };
  const host = url.hostname.toLowerCase();
  const own = ownHost.toLowerCase();
  if (own !== '' && (host === own || host.endsWith(`.${own}`))) return { kind: 'form' };
  return { kind: 'outside', url: url.href };
}

export type DetailFactIcon = 'amount' | 'deadline' | 'starts' | 'ends';

/** The facts card: the amount when there is one, the deadline always ("Open" without one), then the dates given. */
export function detailFacts(o: Pick<Opportunity, 'amount' | 'deadline' | 'startDate' | 'endDate'>): { icon: DetailFactIcon; label: string; value: string }[] {
  const facts: { icon: DetailFactIcon; label: string; value: string }[] = [];
  if (o.amount !== undefined) facts.push({ icon: 'amount', label: 'Amount', value: Fmt.money(o.amount) });
  facts.push({ icon: 'deadline', label: 'Deadline', value: o.deadline === undefined ? 'Open' : Fmt.date(o.deadline) });
  if (o.startDate !== undefined) facts.push({ icon: 'starts', label: 'Starts', value: Fmt.date(o.startDate) });
  if (o.endDate !== undefined) facts.push({ icon: 'ends', label: 'Ends', value: Fmt.date(o.endDate) });
  return facts;
}

/** A section's text as sent, or null when there is none or only blanks. */
export function sectionText(text: string | undefined): string | null {
  return text === undefined || text.trim() === '' ? null : text;
}

export function hasContact(o: Pick<Opportunity, 'contactPerson' | 'contactPhone' | 'contactEmail'>): boolean {
  return o.contactPerson !== undefined || o.contactPhone !== undefined || o.contactEmail !== undefined;
}

/** The apply button, or null when the opportunity names no link: "Deadline passed" and disabled once expired. */
export function applyButton(o: Pick<Opportunity, 'applicationLink' | 'isExpired'>): { label: string; enabled: boolean } | null {
  if (o.applicationLink === undefined || o.applicationLink === '') return null;
  return o.isExpired ? { label: 'Deadline passed', enabled: false } : { label: 'Apply now', enabled: true };
}
