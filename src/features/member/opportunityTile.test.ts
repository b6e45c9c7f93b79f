import { Opportunity } from '../../models/Opportunity';
import { opportunityChip, opportunityIcon, opportunityMeta } from './opportunityTile';

describe('opportunity tile', () => {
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

  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['-']],
    [{ type: 'scholarship', category: 'higher_education', amount: 50000, deadline: '2025-06-30' }, ['Scholarship', 'Higher Education', 'TZS 50,000', 'Deadline 30 Jun 2025']],
    [{ type: '', deadline: 'soon' }, ['-', 'Deadline -']],
    [{ type: 'grant', amount: '1500000' }, ['Grant', 'TZS 1,500,000']],
  ])('facts of %j', (json, texts) => {
    expect(opportunityMeta(Opportunity.fromJson(json)).map((m) => m.text)).toEqual(texts);
  });
});
