/*
 * Checks the form reducer by replaying short lists of actions from the initial state and reading
 * what is left. The cases cover stored answers merging with typed ones, place choices clearing the
 * answers below them, the pick order of files and the page limits. Most cases start from one
 * shared load, which is reusable because the reducer copies the maps and sets it changes.
 */
import { ApplicationForm } from '../../models/ApplicationForm';
import { PlaceOption } from '../../models/PlaceOption';
import type { PickedFile } from '../../platform/file-picker';
import { formReducer, initialFormState } from './applicationFormState';
import type { FormAction, FormState } from './applicationFormState';

const place = (id: string) => new PlaceOption({ id, name: `Place ${id}` });
/**
 * Three fields carry stored answers and "street" has none, so it stays an empty answer unless a
 * test types one.
 */
const form = ApplicationForm.fromJson({
  steps: [{ key: 'residence', fields: [{ name: 'region_id', type: 'region', value: 1 }, { name: 'district_id', type: 'district', value: 11 }, { name: 'shehia_id', type: 'shehia', value: 111 }, { name: 'street', type: 'text' }] }],
  regions: [{ id: 1, name: 'Mjini Magharibi' }, { id: 2, name: 'Kaskazini Unguja' }],
});

function run(...actions: FormAction[]): FormState {
  // Each call starts again from the initial state, so cases don't affect one another. reduce also
  // passes an index and the array, which the two-parameter reducer ignores.
  return actions.reduce(formReducer, initialFormState);
}

const loaded: FormAction = { type: 'loaded', load: { form, districts: [place('11')], shehias: [place('111')] } };

describe('formReducer', () => {
  it('a load keeps the stored choices with their lists and a typed answer the description does not hold', () => {
    const s = run({ type: 'answered', name: 'street', value: 'Sokoni' }, loaded);
    // Order matters here: prefilled copies the typed answers first and then sets the stored ones,
    // so "street" leads. The ids stay numbers, as stored.
    expect([...s.values]).toEqual([
      ['street', 'Sokoni'],
      ['region_id', 1],
      ['district_id', 11],
      ['shehia_id', 111],
    ]);
    // With "Sokoni" typed no field is empty, so onlyEmpty returns the very list it was given and
    // gapsOnly is false.
    expect([s.regions.length, s.districts, s.shehias, s.gapsOnly, s.page]).toEqual([2, [place('11')], [place('111')], false, 0]);
  });

  // The columns after the action are the answers left, the district ids and the shehia ids. The
  // region answer survives in each row, because only choices below the changed one depend on it.
  it.each<[string, FormAction, Record<string, unknown>, string[], string[]]>([
    ["a region's districts: the district and shehia answers go, the shehia list empties", { type: 'places', list: 'districts', items: [place('21')] }, { region_id: 1 }, ['21'], []],
    ["a district's shehias: the shehia answer goes", { type: 'places', list: 'shehias', items: [place('112')] }, { region_id: 1, district_id: 11 }, ['11'], ['112']],
    ["a region's districts failed: the answers below it go, both lists empty", { type: 'placesFailed', list: 'districts' }, { region_id: 1 }, [], []],
    ["a district's shehias failed: the shehia answer goes, its list empties", { type: 'placesFailed', list: 'shehias' }, { region_id: 1, district_id: 11 }, ['11'], []],
  ])('%s', (_name, action, values, districts, shehias) => {
    const s = run(loaded, action);
    expect(Object.fromEntries(s.values)).toEqual(values);
    expect([s.districts.map((d) => d.id), s.shehias.map((d) => d.id)]).toEqual([districts, shehias]);
  });

  it('a file picked again for a field keeps its place in the pick order; an upload is remembered by the file', () => {
    const a: PickedFile = { name: 'a.pdf', blob: new Blob(['a']) };
    const b: PickedFile = { name: 'b.pdf', blob: new Blob(['b']) };
    const a2: PickedFile = { name: 'a2.pdf', blob: new Blob(['a2']) };
    const s = run({ type: 'picked', name: 'first', file: a }, { type: 'picked', name: 'second', file: b }, { type: 'uploaded', file: a }, { type: 'picked', name: 'first', file: a2 });
    expect([...s.files].map(([name, f]) => [name, f.name])).toEqual([
      ['first', 'a2.pdf'],
      ['second', 'b.pdf'],
    ]);
    // The set compares files by identity, so the replacement under "first" still counts as unsent
    // although its predecessor went through.
    expect([s.uploaded.has(a), s.uploaded.has(a2)]).toEqual([true, false]);
  });

  it('pages stay within the shown steps', () => {
    // One step is shown, so the last page index is 0: 5 is cut down to 0, and -1 is raised to 0.
    expect(run(loaded, { type: 'page', page: 5 }).page).toBe(0);
    expect(run(loaded, { type: 'page', page: -1 }).page).toBe(0);
  });
});
