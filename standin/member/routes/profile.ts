// The member's own account: name and e-mail, profile photo and password.
import { hashPassword, passwordMatches } from '../../auth/password';
import type { UserRow } from '../../auth/rows';
import { accountsOf } from '../../auth/seed';
import type { RouteGroup } from '../../context';
import type { FieldErrors } from '../../envelope';
import { fail, invalid, ok } from '../../envelope';
import { addressOn, formBody, isFile, jsonBody, lastOf, originOf } from '../../http';
import { memberGuards } from '../caller';
import { fileProblem, fileUrl, keepFile, pictureRule } from '../files';

/**
 * The part of the account's profile that goes out with the saved name and e-mail. The avatar is
 * stored as a path, so it is put on the caller's origin here.
 */
function publicProfile(origin: string, user: UserRow) {
  return { avatar: addressOn(origin, user.profile.avatar), membership_id: user.profile.membership_id };
}

export const profileRoutes: RouteGroup = (api, state) => {
  const { signedIn } = memberGuards(state);
  const accounts = accountsOf(state);

  api.post('/member/profile', signedIn(async (c, { user }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    // A missing or non-text value becomes an empty text and fails the checks below instead of
    // throwing on trim.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const errors: FieldErrors = {};
    if (name.length < 2) errors.name = ['The name must be at least 2 characters.'];
    // The search for a duplicate runs only for a well-formed address. It skips the caller's own
    // row, so saving the profile with an unchanged e-mail works.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['Enter a valid email address.'];
    else if (accounts.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email)) errors.email = ['The email has already been taken.'];
    // Both fields are checked before either is written, so a refused request changes nothing and
    // reports every problem at once.
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    user.name = name;
    user.email = email;
    return ok(c, { id: user.id, name, email, ...publicProfile(originOf(c), user) }, 'Profile updated.');
  }));

  api.post('/member/profile/avatar', signedIn(async (c, { user, data }) => {
    const form = await formBody(c);
    // A body that is no form and a form without a photo end in the same answer.
    const file = form ? lastOf(form.avatar) : undefined;
    if (!isFile(file)) return invalid(c, { avatar: ['Choose a photo.'] });
    const problem = fileProblem(file, pictureRule);
    if (problem) return invalid(c, { avatar: [problem] });
    // The file has to be kept first, as its new id is what both the stored path and the answered
    // address are built from.
    const stored = await keepFile(data, file, user.id, true);
    // Kept as a path, as the accounts keep their pictures; answers carry the full address.
    user.profile.avatar = fileUrl('', data, stored.id);
    return ok(c, { avatar: fileUrl(originOf(c), data, stored.id) }, 'Photo updated.');
  }));

  api.post('/member/profile/password', signedIn(async (c, { user }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const password = typeof body.password === 'string' ? body.password : '';
    // The current and the new password are judged independently, so a wrong current one and a
    // short new one are reported together. The confirmation is compared only once the length is
    // right, and a missing confirmation counts as a mismatch.
    const errors: FieldErrors = {};
    if (!passwordMatches(user.password, current)) errors.current_password = ['The current password is incorrect.'];
    if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
    else if (body.password_confirmation !== password) errors.password = ['The password confirmation does not match.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Only the hash is kept on the user row; the next change checks the current password against
    // it.
    user.password = hashPassword(password);
    return ok(c, null, 'Password updated.');
  }));
};
