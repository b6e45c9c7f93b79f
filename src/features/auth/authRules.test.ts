/*
 * Checks the field rules at their limits and the merging of site settings into the current brand.
 * Both groups are tables of an input case and its expected result; the brand cases pass through
 * SiteSettings.fromJson first, so they cover parsing and merging together.
 */
import {
  confirmPasswordRule,
  defaultSiteBrand,
  emailRule,
  fullNameRule,
  newPasswordRule,
  readSiteBrand,
  signInPasswordRule,
} from './authRules';
import { SiteSettings } from '../../models/SiteSettings';

describe('field rules', () => {
  // The rules run while the table is built, so each title shows the result, not the input. Limits
  // worth keeping: " Al " trims to 2 characters and fails, "Ali" has 3 and passes, and a space
  // counts towards the 8 of a new password.
  it.each([
    ['email', emailRule('asha.example.org'), 'Enter a valid email'],
    ['email', emailRule(''), 'Enter a valid email'],
    ['email', emailRule(null), 'Enter a valid email'],
    ['email', emailRule('  asha@orimba.test  '), null],
    ['password', signInPasswordRule(''), 'Enter your password'],
    ['password', signInPasswordRule('   '), null],
    ['name', fullNameRule(' Al '), 'Enter your full name'],
    ['name', fullNameRule('Ali'), null],
    ['new password', newPasswordRule('1234567'), 'Password must be at least 8 characters'],
    ['new password', newPasswordRule('1234 567'), null],
    ['confirm', confirmPasswordRule('Secret123', 'secret123'), 'Passwords do not match'],
    ['confirm', confirmPasswordRule('secret123', 'secret123'), null],
  ])('%s: %j', (_field, got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('readSiteBrand', () => {
  const current = { logoUrl: 'https://old.example/logo.png', siteName: 'Old name' };
  // Logo and name fall back differently: a missing logo becomes null, while a missing or wrongly
  // typed name keeps the current one.
  it.each([
    ['logo without site name keeps the name', { logo_url: 'https://x.example/l.png' }, { logoUrl: 'https://x.example/l.png', siteName: 'Old name' }],
    ['both given', { logo_url: null, site_name: 'Orimba Youth' }, { logoUrl: null, siteName: 'Orimba Youth' }],
    ['null site name keeps the name', { site_name: null }, { logoUrl: null, siteName: 'Old name' }],
    ['not an object', ['x'], current],
    ['a text answer', 'oops', current],
    ['logo of another kind', { logo_url: 5, site_name: 'Ignored' }, current],
    ['site name of another kind keeps the name', { logo_url: 'https://x.example/l.png', site_name: 7 }, { logoUrl: 'https://x.example/l.png', siteName: 'Old name' }],
  ])('%s', (_name, answer, expected) => {
    expect(readSiteBrand(SiteSettings.fromJson(answer), current)).toEqual(expected);
  });

  it('defaults to the organisation name and no logo', () => {
    expect(defaultSiteBrand).toEqual({ logoUrl: null, siteName: 'Vijana wa Tavuro Tanzania' });
  });
});
