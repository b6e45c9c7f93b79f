// What the profile decides: the account actions a user is offered, the check of a new password before it is sent,
// and the outside links (privacy page, the e-mail asking for the account's deletion).
import { mailtoLink } from '../../core/contactLinks';

export type ProfileItem = 'edit' | 'password' | 'application' | 'privacy' | 'delete';

/** The account actions in order; administrators change their name and e-mail elsewhere. */
export function profileItems(isAdmin: boolean): ProfileItem[] {
  return isAdmin ? ['password', 'application', 'privacy', 'delete'] : ['edit', 'password', 'application', 'privacy', 'delete'];
}

/** Why the dialog keeps a new password back, or null to send it; nothing is trimmed and the current one is not tested. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password.length < 8) return 'Password must be at least 8 characters.';
  if (password !== confirmation) return 'Passwords do not match.';
  return null;
}

/** The organisation's privacy page on its site (a build setting, such as "https://orimba.example"). */
export function privacyLink(webHost: string): string {
  return `${webHost.replace(/\/+$/, '')}/privacy`;
}

/** A mail draft to the organisation's address, its subject already encoded in the link. */
export function deletionMailLink(contactEmail: string): string {
  return `${mailtoLink(contactEmail)}?subject=Delete%20my%20Orimba%20account`;
}
