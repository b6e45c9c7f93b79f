/*
 * Checks the tile functions against tables of inputs and expected results. The chip, facts and
 * seat cases start from raw JSON read by Opportunity.fromJson, so they hold the model's reading
 * and the tile's choice together. The icon and id cases call the tile functions directly.
 */
import { Opportunity } from '../../models/Opportunity';
import { openableId, opportunityChip, opportunityIcon, opportunityMeta, opportunityShowsSeat } from './opportunityTile';

describe('opportunity tile', () => {
  // The lookup is by exact text, so 'Training' with a capital misses the 'training' key and falls
  // back to 'idea'.
  it.each([
    ['employment', 'work'],
    ['trip', 'luggage'],
    ['volunteer', 'volunteer'],
    ['scholarship', 'school'],
    ['education', 'school'],
    ['grant', 'savings'],
    ['funding', 'savings'],
    ['training', 'training'],
    ['Training', 'idea'],
    ['job', 'idea'],
    [undefined, 'idea'],
  ])('type %j shows the %s icon', (type, icon) => {
    expect(opportunityIcon(type)).toBe(icon);
  });

  // A flag left out reads as active, while is_active sent as null reads as inactive.
  it.each([
    [{ is_expired: true, is_active: false }, 'expired'],
    [{ is_expired: true }, 'expired'],
    [{ is_active: false }, 'inactive'],
    [{ is_active: null }, 'inactive'],
    [{ is_active: true }, null],
    [{}, null],
  ])('%j shows the chip %j', (json, chip) => {
    expect(opportunityChip(Opportunity.fromJson(json))).toBe(chip);
  });

  // The deadline 'soon' cannot be read as a date, yet it still counts as present: the fact stays
  // as 'Deadline -' instead of dropping out.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['-']],
    [{ type: 'scholarship', category: 'higher_education', amount: 50000, deadline: '2025-06-30' }, ['Scholarship', 'Higher Education', 'TZS 50,000', 'Deadline 30 Jun 2025']],
    [{ type: '', deadline: 'soon' }, ['-', 'Deadline -']],
    [{ type: 'grant', amount: '1500000' }, ['Grant', 'TZS 1,500,000']],
  ])('facts of %j', (json, texts) => {
    expect(opportunityMeta(Opportunity.fromJson(json)).map((m) => m.text)).toEqual(texts);
  });

  // Sending is_full, even as null, is what makes the seats count as reported; a seat_limit without
  // it does not.
  it.each<[boolean, Record<string, unknown>, boolean]>([
    [true, { is_full: false, seat_limit: 10 }, true],
    [true, { is_full: null }, true],
    [true, { seat_limit: 10, seats_taken: 2 }, false],
    [false, { is_full: false, seat_limit: 10 }, false],
  ])('seat button where the list offers it (%s) for %j: %s', (showSeat, json, shown) => {
    expect(opportunityShowsSeat(showSeat, Opportunity.fromJson(json))).toBe(shown);
  });

  // MAX_SAFE_INTEGER + 2 rounds to 2^53, which is a whole number but no longer a safe one.
  it.each([
    [12, 12],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
  ])('id %s opens %s', (id, opened) => {
    expect(openableId({ id })).toBe(opened);
  });
});
