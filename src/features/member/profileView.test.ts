/*
 * Checks the profile's action list, its password rule and its two outside links by calling the
 * functions with plain values.
 */
import { deletionMailLink, passwordProblem, privacyLink, profileItems } from './profileView';

describe('profile decisions', () => {
  it('leaves the name and e-mail action out for administrators only', () => {
    expect(profileItems(false)).toEqual(['edit', 'password', 'application', 'privacy', 'delete']);
    expect(profileItems(true)).toEqual(['password', 'application', 'privacy', 'delete']);
  });

  // Length is tested before equality, and on the new password alone: '  pass  ' passes with 2 + 4
  // + 2 = 8 characters, and against 'pass' the answer is the mismatch, not the length.
  it.each([
    ['1234567', '1234567', 'Password must be at least 8 characters.'],
    ['12345678', '12345678', null],
    ['12345678', '12345679', 'Passwords do not match.'],
    // Nothing is trimmed: blanks count, and a confirmation without the blank differs.
    ['  pass  ', '  pass  ', null],
    ['  pass  ', 'pass', 'Passwords do not match.'],
    ['', '', 'Password must be at least 8 characters.'],
  ])('new %j confirmed by %j: %j', (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });

  // A trailing slash in the setting must not give '//privacy'.
  it('builds the privacy and deletion links from the build settings', () => {
    expect(privacyLink('https://orimba.example')).toBe('https://orimba.example/privacy');
    expect(privacyLink('https://orimba.example/')).toBe('https://orimba.example/privacy');
    expect(deletionMailLink('info@orimba.example')).toBe('mailto:info@orimba.example?subject=Delete%20my%20Orimba%20account');
    // Parsing the link back shows that the %20 escapes decode to the subject a mail app would
    // show.
    expect(new URL(deletionMailLink('info@orimba.example')).searchParams.get('subject')).toBe('Delete my Orimba account');
  });
});
