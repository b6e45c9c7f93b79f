/*
 * Checks the colour picked for a status key: a listed key gets its group's colour, while an
 * unknown, null or undefined one falls back to grey.
 */
import { AppColors } from './AppColors';

describe('AppColors.forStatus', () => {
  it.each([
    ['approved', '#28A745'],
    ['paid', '#28A745'],
    ['delivered', '#28A745'],
    ['completed', '#28A745'],
    ['active', '#28A745'],
    ['pending', '#FFC107'],
    ['pending_payment', '#FFC107'],
    ['under_review', '#17A2B8'],
    ['processing', '#17A2B8'],
    ['shipped', '#17A2B8'],
    ['rejected', '#DC3545'],
    ['inactive', '#DC3545'],
    ['expired', '#DC3545'],
    ['failed', '#DC3545'],
    ['cancelled', '#DC3545'],
    ['refunded', '#DC3545'],
    // exact keys only: no case folding, no trimming
    ['Approved', '#6C757D'],
    [' pending', '#6C757D'],
    ['draft', '#6C757D'],
    ['', '#6C757D'],
    ['constructor', '#6C757D'],
    [null, '#6C757D'],
    [undefined, '#6C757D'],
  ])('%j -> %s', (status, colour) => {
    // The table spells out hex values instead of AppColors constants, so changing a palette
    // constant used here fails the test.
    expect(AppColors.forStatus(status)).toBe(colour);
  });
});
