/*
 * Checks the structure lines on models read from JSON rather than built by hand. The functions
 * under test expect counts as text and holders as a list, so a change in
 * OrganizationStructure.fromJson can break these cases as well as one in the view.
 */
import { OrganizationStructure } from '../../models/OrganizationStructure';
import { departmentSubtitle, positionHolders, positionSeats } from './organizationView';

const read = (json: unknown) => OrganizationStructure.fromJson(json);

describe('organisation structure lines', () => {
  // The English name never appears in the subtitle; without name_sw the line is the count alone.
  it.each([
    [{ name: 'Executive', name_sw: 'Utendaji', filled: 2, total_positions: 3 }, 'Utendaji \u2022 2/3 filled'],
    [{ name: 'Executive', filled: '2', total_positions: '5' }, '2/5 filled'],
    [{ name: 'Executive', total_positions: 5 }, '-/5 filled'],
    [{ name: 'Executive', name_sw: 'Utendaji' }, 'Utendaji \u2022 -/- filled'],
  ])('department %j reads %j', (department, subtitle) => {
    expect(departmentSubtitle(read({ departments: [department] }).departments[0]!)).toBe(subtitle);
  });

  // Holders left out and holders sent empty both end as null. A holder without a name keeps its
  // place as "-", and the number 7 becomes the text '7'.
  it.each([
    [{ title: 'Mentor' }, null, '-/-'],
    [{ title: 'Mentor', holders: [], filled: 0, capacity: 2 }, null, '0/2'],
    [{ title: 'Mentor', holders: [{ name: 'Asha' }, { name: 'Juma' }], filled: '2' }, 'Asha, Juma', '2/-'],
    [{ title: 'Mentor', holders: [{ name: 'Asha' }, {}, { name: 7 }], filled: 3, capacity: 3 }, 'Asha, -, 7', '3/3'],
  ])('position %j: holders %j, seats %j', (position, holders, seats) => {
    const p = read({ departments: [{ name: 'D', positions: [position] }] }).departments[0]!.positions[0]!;
    expect([positionHolders(p), positionSeats(p)]).toEqual([holders, seats]);
  });

  // A missing total reads "0" here, unlike a department's or position's missing count, which shows
  // as "-".
  it('reads counts sent as numbers or texts alike, and "0" for those not sent', () => {
    expect(read({ stats: { departments: 4, positions: '9', leaders: 12.0 } })).toMatchObject({ departmentCount: '4', positionCount: '9', leaderCount: '12' });
    expect(read({})).toMatchObject({ departmentCount: '0', positionCount: '0', leaderCount: '0', departments: [] });
  });
});
