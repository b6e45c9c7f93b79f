/*
 * Checks the rules that turn a form description and a map of answers into pages, questions,
 * choices and request bodies. Descriptions go in as raw JSON through the model parsers, so odd
 * type spellings and malformed conditions reach the rules the way a back end could send them. The
 * blocks build on one another: visibility decides which fields are gaps, gaps decide the layout,
 * and the layout decides the notice and the mode. The last block covers what is sent, where
 * visibility no longer counts and file fields go their own way.
 */
import { ApplicationForm, FormField, FormStep } from '../../models/ApplicationForm';
import { PlaceOption } from '../../models/PlaceOption';
import {
  allValues,
  answerToken,
  choiceItems,
  dateRange,
  dateValue,
  documentsToUpload,
  fieldNamed,
  formLayout,
  formMode,
  formNotice,
  formValue,
  isTicked,
  mainButtonLabel,
  onlyEmpty,
  placeId,
  prefilled,
  question,
  receiptChoice,
  reviewing,
  selectedChoice,
  stepLine,
  stepPayload,
  visible,
} from './applicationFormRules';

/**
 * Goes through `fromJson` so that a row can hold a `show_if` of the wrong shape.
 */
const field = (json: Record<string, unknown>) => FormField.fromJson(json);
const step = (json: Record<string, unknown>) => FormStep.fromJson(json);
/**
 * A Map has no inherited keys, so answers named `constructor` or `__proto__` behave like any
 * others.
 */
const answers = (entries: Record<string, unknown> = {}) => new Map(Object.entries(entries));

// Yes-like and no-like values fold to '1' and '0', whatever their type, case or outer spaces;
// other text is lower-cased. Null and undefined count as no, while an empty string stays empty.
describe('answerToken', () => {
  it.each<[unknown, string]>([
    [true, '1'],
    ['  Yes ', '1'],
    ['ON', '1'],
    ['true', '1'],
    [1, '1'],
    // JSON 1.0 arrives as the number 1.
    [JSON.parse('1.0'), '1'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['Off', '0'],
    [false, '0'],
    ['no', '0'],
    ['Female', 'female'],
    [2, '2'],
    [1.5, '1.5'],
    ['', ''],
    [['a'], '["a"]'],
  ])('%j gives %j', (value, token) => {
    expect(answerToken(value)).toBe(token);
  });
});

describe('visible', () => {
  const disability = field({ name: 'details', show_if: { field: 'has_disability', value: 'yes' } });
  // The condition may name its field by `name` as well as `field`, and the text '2' matches the
  // number 2 in the list.
  const zanId = field({ name: 'zan_id', show_if: { name: 'region_id', in: [1, 2] } });
  // A list under `value` works like `in`, and case doesn't matter: the answer 'B' matches 'b'.
  const anyOf = field({ name: 'x', show_if: { field: 'kind', value: ['A', 'b'] } });
  // A condition that can't be read, such as a string, a list or an object naming no field, leaves
  // the field shown. Hiding it would make the question unreachable for the member.
  it.each<[string, FormField, Record<string, unknown>, boolean]>([
    ['yes-condition, answer true', disability, { has_disability: true }, true],
    ['yes-condition, answer 1', disability, { has_disability: 1 }, true],
    ['yes-condition, answer Yes', disability, { has_disability: 'Yes' }, true],
    ['yes-condition, no answer', disability, {}, false],
    ['yes-condition, answer no', disability, { has_disability: 'no' }, false],
    ['in-list by name, answer "2"', zanId, { region_id: '2' }, true],
    ['in-list by name, answer 3', zanId, { region_id: 3 }, false],
    ['value list', anyOf, { kind: 'B' }, true],
    ['value list, other answer', anyOf, { kind: 'c' }, false],
    ['only a field, no in, no value', field({ show_if: { field: 'kind' } }), {}, true],
    ['no show_if', field({ name: 'a' }), {}, true],
    ['show_if not an object', field({ show_if: 'kind' }), {}, true],
    ['show_if a list', field({ show_if: ['kind', 'a'] }), {}, true],
    ['show_if empty', field({ show_if: {} }), {}, true],
    ['show_if without a key', field({ show_if: { value: 'a' } }), {}, true],
    ['in that is no list falls to value', field({ show_if: { field: 'k', in: 'a', value: 'b' } }), { k: 'b' }, true],
    ['a condition on a field named __proto__', field({ show_if: { field: '__proto__', value: 'yes' } }), JSON.parse('{"__proto__": "yes"}'), true],
    ['... which has no answer', field({ show_if: { field: '__proto__', value: 'yes' } }), {}, false],
  ])('%s', (_name, f, values, shown) => {
    // `Object.entries` lists `__proto__` here because `JSON.parse` made it an own key. Written in
    // an object literal it would address the prototype and be lost.
    expect(visible(f, new Map(Object.entries(values)))).toBe(shown);
  });
});

describe('onlyEmpty', () => {
  // Each field of step 'a' stands for one reason to be kept or left out: no answer, a falsy
  // answer, a file, plain content, no name, or an unmet condition. Step 'b' is filled and must
  // vanish as a whole.
  const steps = [
    step({
      key: 'a',
      title: 'A',
      fields: [
        { name: 'name', type: 'text' },
        { name: 'spaces', type: 'text' },
        { name: 'list', type: 'select' },
        { name: 'agree', type: 'CHECKBOX' },
        { name: 'zero', type: 'number' },
        { name: 'doc', type: 'document' },
        { type: 'html', content: '<p>x</p>' },
        { name: '', type: 'text' },
        { name: 'hidden', type: 'text', show_if: { field: 'agree', value: true } },
      ],
    }),
    step({ key: 'b', fields: [{ name: 'filled', type: 'text' }] }),
    step({ key: 'c', fields: [{ name: 'phone', type: 'Phone' }] }),
  ];

  it('keeps the visible input fields without an answer, in steps that have any, with all their other keys', () => {
    // Spaces, `false` and 0 count as answers, while an empty list, null and a missing entry don't.
    // `hidden` is no gap although it has no answer, since `agree: false` fails its condition.
    const values = answers({ spaces: '  ', list: [], agree: false, zero: 0, filled: 'x', phone: null });
    const gaps = onlyEmpty(steps, values);
    expect(gaps.map((s) => [s.key, s.title, s.fields.map((f) => f.name)])).toEqual([
      ['a', 'A', ['name', 'list']],
      ['c', undefined, ['phone']],
    ]);
  });

  it('gives the very list back when every answer is filled', () => {
    const values = answers({ name: 'n', spaces: ' ', list: ['a'], agree: true, zero: 0, hidden: 'h', filled: 'x', phone: '1' });
    // `toBe` asks for the same array, not an equal copy. `doc` still has no answer here, which
    // shows that a file field alone opens no gap; `hidden` needs one, because `agree: true` now
    // shows it.
    expect(onlyEmpty(steps, values)).toBe(steps);
  });
});

describe('fieldNamed, reviewing, prefilled', () => {
  // The name 'a' is used twice with different types, so the type found tells which step the search
  // reached first.
  const steps = [step({ fields: [{ name: 'a', type: 'text', value: 'first' }] }), step({ fields: [{ name: 'a', type: 'document' }, { name: 'constructor', value: 7 }] })];

  it('finds the first field of a name over all steps, a "constructor" too', () => {
    expect(fieldNamed(steps, 'a')?.type).toBe('text');
    expect(fieldNamed(steps, 'constructor')?.value).toBe(7);
    // An inherited member name must not be taken for a field.
    expect(fieldNamed(steps, 'toString')).toBeUndefined();
  });

  // Just an absent status and 'draft' count as not yet submitted; even an empty string counts as
  // submitted. `runNext` relies on this to choose between submitting and saving changes.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['draft', false],
    ['pending', true],
    ['rejected', true],
    ['', true],
  ])('status %j reviewing: %j', (status, is) => {
    expect(reviewing(status)).toBe(is);
  });

  it('writes stored answers over earlier ones and keeps the rest', () => {
    // `n` has a null value and must not appear as an answer. The second 'a', a document without a
    // value, must not erase 'first' either.
    const values = prefilled(answers({ a: 'typed', b: 'kept' }), [...steps, step({ fields: [{ name: 'n', value: null }] })]);
    // Spreading the Map checks order too: overwriting 'a' keeps its place before 'b'.
    expect([...values]).toEqual([
      ['a', 'first'],
      ['b', 'kept'],
      ['constructor', 7],
    ]);
  });
});

describe('formLayout, formMode and formNotice', () => {
  // Two gaps, `phone` and `email`. `doc` has no value either, but file fields aren't counted,
  // hence `missing: 2` below.
  const steps = [
    { key: 's1', fields: [{ name: 'name', type: 'text', value: 'Asha' }, { name: 'phone', type: 'tel' }] },
    { key: 's2', fields: [{ name: 'email', type: 'email' }, { name: 'doc', type: 'document' }] },
    { key: 's3', fields: [{ name: 'city', type: 'text', value: 'Zanzibar' }] },
  ];
  // Copies each step and field, so `steps` keeps its gaps for the other rows.
  const filled = steps.map((s) => ({ ...s, fields: s.fields.map((f) => ({ ...f, value: 'x' })) }));
  const layout = (json: Record<string, unknown>) => {
    const form = ApplicationForm.fromJson(json);
    // The values in the steps must be loaded before the layout is worked out, or 'Asha' and
    // 'Zanzibar' would count as empty.
    return formLayout(form, prefilled(new Map(), form.steps));
  };

  // Read-only needs more than a full form: the rejected row has nothing left either and stays
  // editable. A share left is rounded, 12.5 to 13, and `missing` is counted from the fields, so
  // the back end's 9 gives way to 2. The first visit has the same gaps as the row with 40 percent
  // left but shows no notice.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof layout>>, string | null]>([
    ['first visit: gaps only', { steps }, { gapsOnly: true, readOnly: false, canEdit: true, missing: 2 }, null],
    ['pending, complete: read-only', { steps: filled, status: 'pending', completion: { percent_left: 0 } }, { readOnly: true, canEdit: false, gapsOnly: false }, 'This form is complete. You can read every answer. Editing is closed.'],
    ['pending, 12.5 % empty: still editable', { steps: filled, status: 'pending', completion: { percent_left: 12.5 } }, { readOnly: false, canEdit: true, percentLeft: 13 }, 'Every answer is already filled. Use Next, then Submit. An admin approves any edit.'],
    ['rejected, complete: not read-only', { steps: filled, status: 'rejected', completion: { percent_left: 0 } }, { readOnly: false, canEdit: true }, 'Every answer is already filled. Use Next, then Submit. An admin approves any edit.'],
    ['draft, complete: full', { steps: filled, status: 'draft' }, { readOnly: false, gapsOnly: false }, null],
    ['changes waiting', { steps, status: 'pending', change_pending: true, completion: { percent_left: 20 } }, { gapsOnly: true, changePending: true }, 'Your last edits are waiting for an admin. You can still correct them.'],
    ['gaps with a share left', { steps, completion: { percent_left: 40, missing: 9 } }, { gapsOnly: true, missing: 2 }, 'Only the 2 empty answers are on this screen. Filled answers stay hidden.'],
    ['editing closed', { steps, status: 'pending', can_edit: false, completion: { percent_left: 20 } }, { canEdit: false, readOnly: false }, 'Only the 2 empty answers are on this screen. Filled answers stay hidden.'],
  ])('%s', (_name, json, expected, notice) => {
    const l = layout(json);
    // Compares just the keys that the row lists; the rest of the layout is left open.
    expect(l).toMatchObject(expected);
    expect(formNotice(l)).toBe(notice);
  });

  it('gaps-only pages: one per step with an empty input, no file field, and the rest of the step left out', () => {
    const l = layout({ steps });
    // 's3' has no page since `city` is filled, so page numbers don't match positions in `steps`.
    // `runNext` finds the full step again by its key for that reason.
    expect(l.shownSteps.map((s) => [s.key, s.fields.map((f) => f.name)])).toEqual([
      ['s1', ['phone']],
      ['s2', ['email']],
    ]);
  });

  it('a complete read-only form walks every step, a description without steps shows none', () => {
    expect(layout({ steps: filled, status: 'approved' }).shownSteps).toHaveLength(3);
    // `steps` that is no list is read as no steps, not as an error.
    expect(layout({ steps: 'none', status: 'approved' }).shownSteps).toEqual([]);
  });

  // The order of the checks matters: loading hides an old error, and an error hides the wizard.
  // After that, either `canEdit` or `readOnly` is enough for the wizard.
  it.each<[string, Parameters<typeof formMode>[0], string]>([
    ['loading first', { loading: true, error: 'x', canEdit: true, readOnly: false }, 'loading'],
    ['failed', { loading: false, error: 'x', canEdit: true, readOnly: false }, 'failed'],
    ['editable', { loading: false, error: null, canEdit: true, readOnly: false }, 'wizard'],
    ['read-only', { loading: false, error: null, canEdit: false, readOnly: true }, 'wizard'],
    ['closed', { loading: false, error: null, canEdit: false, readOnly: false }, 'submitted'],
  ])('mode: %s', (_name, s, mode) => {
    expect(formMode(s)).toBe(mode);
  });

  // Gaps alone don't open the wizard. The form isn't read-only, as 20 percent is left, and it
  // can't be edited, so neither way in applies. `runNext` answers the same state with 'stopped'.
  it('can_edit false with pending and 20 % left: the already-submitted page', () => {
    const l = layout({ steps, status: 'pending', can_edit: false, completion: { percent_left: 20 } });
    expect(formMode({ loading: false, error: null, ...l })).toBe('submitted');
  });

  // Pages are counted from zero inside and from one on the screen: page 1 of 5 reads 'Step 2 of
  // 5'.
  it.each<[boolean, number, number, string]>([
    [false, 1, 5, 'Step 2 of 5'],
    [true, 0, 3, 'Empty 1 of 3'],
  ])('step line (gaps %j, page %i of %i): %s', (gaps, page, count, line) => {
    expect(stepLine(gaps, page, count)).toBe(line);
  });

  // 'Close' on the last read-only page matches the `close` ending of `runNext`, which sends
  // nothing there.
  it.each<[boolean, boolean, string]>([
    [false, false, 'Next'],
    [false, true, 'Submit'],
    [true, false, 'Next'],
    [true, true, 'Close'],
  ])('main button (read-only %j, last %j): %s', (readOnly, last, label) => {
    expect(mainButtonLabel(readOnly, last)).toBe(label);
  });
});

describe('how a field is asked and offered', () => {
  // Label, placeholder and name are tried in turn, and markup is removed before testing for
  // emptiness: '<p> </p>' holds just a space, so the placeholder is used. The name '__' leaves no
  // words and falls to 'Answer'.
  it.each<[Record<string, unknown>, string]>([
    [{ name: 'x', label: 'Your <b>phone</b>', placeholder: 'p' }, 'Your phone'],
    [{ name: 'x', label: '<p> </p>', placeholder: '0712 &amp; more' }, '0712 & more'],
    [{ name: 'next_of_kin_phone' }, 'Next of kin phone'],
    [{ name: 'national_id_number' }, 'National id number'],
    [{ name: '__' }, 'Answer'],
    [{}, 'Answer'],
  ])('question of %j: %j', (json, text) => {
    expect(question(field(json))).toBe(text);
  });

  // Stricter than `answerToken`: 'yes' meets a condition as '1' but doesn't tick the box.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    ['TRUE', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a checkbox with %j is ticked: %j', (value, ticked) => {
    expect(isTicked(value)).toBe(ticked);
  });

  // One place per list, each with its own id, so a result shows which list was read.
  const places = {
    regions: [new PlaceOption({ id: '1', name: 'Mjini <i>Magharibi</i>' })],
    districts: [new PlaceOption({ id: '11', name: 'Mjini' })],
    shehias: [new PlaceOption({ id: '111', name: 'Malindi' })],
  };
  // Place types read these lists even when the field brings options of its own, as the district
  // row shows. For payment, options that are plain texts are passed over for the four defaults,
  // while objects with a value replace them. An option's value falls back to `id` when it is null.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['a RADIO of plain texts', { type: 'RADIO', options: ['Male', 'Female'] }, [['Male', 'Male'], ['Female', 'Female']]],
    ['payment without options', { type: 'payment_method' }, [['mpesa', 'M-Pesa'], ['tigopesa', 'Tigo Pesa'], ['airtel', 'Airtel Money'], ['bank', 'Bank']]],
    ['payment with plain options takes the defaults', { type: 'payment_method', options: ['cash'] }, [['mpesa', 'M-Pesa'], ['tigopesa', 'Tigo Pesa'], ['airtel', 'Airtel Money'], ['bank', 'Bank']]],
    ['payment with its own options', { type: 'Payment_Method', options: [{ value: 'cash', label: 'Cash' }] }, [['cash', 'Cash']]],
    ['departments in id/name shape', { type: 'departments', options: [{ id: 3, name: 'Health <b>and</b> Welfare' }] }, [['3', 'Health and Welfare']]],
    ['a null value falls to id', { type: 'positions', options: [{ value: null, id: 7, label: 'Mentor' }] }, [['7', 'Mentor']]],
    ['label, else name, else value', { type: 'select', options: [{ value: 'a' }, { value: 'b', name: 'Bee' }] }, [['a', 'a'], ['b', 'Bee']]],
    ['options that are no list', { type: 'select', options: 'a,b' }, []],
    ['region', { type: 'REGION' }, [['1', 'Mjini Magharibi']]],
    ['district', { type: 'district', options: [{ value: 'x' }] }, [['11', 'Mjini']]],
    ['shehia', { type: 'shehia' }, [['111', 'Malindi']]],
  ])('choices: %s', (_name, json, items) => {
    expect(choiceItems(field(json), places).map((i) => [i.value, i.label])).toEqual(items);
  });

  // Compared as text, so the number 11 finds '11'. An answer that is not among the choices gives
  // '', which selects nothing.
  it.each<[unknown, string]>([
    ['Male', 'Male'],
    [11, '11'],
    ['Other', ''],
    ['', ''],
    [null, ''],
  ])('the answer %j selects %j', (value, selected) => {
    expect(selectedChoice(value, [{ value: 'Male', label: 'Male' }, { value: '11', label: 'Mjini' }])).toBe(selected);
  });

  // A time after the date is cut off, but the day must exist: 30 February is refused, not rolled
  // over into March.
  it.each<[unknown, string]>([
    ['2004-03-05', '2004-03-05'],
    ['2004-03-05T00:00:00', '2004-03-05'],
    ['2004-02-30', ''],
    ['05/03/2004', ''],
    [null, ''],
  ])('date input value of %j: %j', (value, date) => {
    expect(dateValue(value)).toBe(date);
  });

  // The current time is passed in, so the result doesn't depend on when the test runs.
  it('dates run from 1 January 1940 to the local today', () => {
    // 01:30 on New Year's Day in Dar es Salaam is still the old year in UTC.
    expect(dateRange(new Date(2026, 0, 1, 1, 30))).toEqual({ min: '1940-01-01', max: '2026-01-01' });
  });

  // The whole text must be digits once outer spaces are gone. `parseInt` would read 12 from
  // '12/../../admin' and `Number` would make 1000 of '1e3'; both must give null here, as must a
  // sixteen-digit text.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['1.5', null],
    ['-3', null],
    ['12/../../admin', null],
    ['1e3', null],
    ['1234567890123456', null],
    ['', null],
    [null, null],
  ])('place id of %j: %j', (value, id) => {
    expect(placeId(value)).toBe(id);
  });
});

describe('what a step sends', () => {
  const steps = [
    step({
      key: 'a',
      fields: [
        { name: 'agree', type: 'declaration' },
        { name: 'size', type: 'number' },
        { name: 'hidden', type: 'text', show_if: { field: 'agree', value: 'no' } },
        { name: 'doc', type: 'Document' },
        { name: 'risiti', type: 'RECEIPT' },
        { name: 'absent', type: 'text' },
        { name: '__proto__', type: 'text' },
        { name: '', type: 'text' },
      ],
    }),
    step({ key: 'b', fields: [{ name: 'size', type: 'number' }, { name: 'list', type: 'select' }, { name: 'clear', type: 'checkbox' }] }),
  ];
  // `gone` has an answer but no field, and the field `absent` has no answer; neither may be sent.
  // `JSON.parse` is needed to give `__proto__` an entry of its own.
  const values = answers(JSON.parse('{"agree": true, "size": 3, "hidden": "still sent", "doc": "x", "risiti": "y", "__proto__": "own", "list": ["a"], "clear": false, "gone": null}'));
  // Gives the nameless field an answer, so its absence from the payload comes from the missing
  // name and not from a missing answer.
  values.set('', 'nameless');

  // Booleans and numbers become text, the shape of a form post, while null and lists pass through
  // unchanged.
  it.each<[unknown, unknown]>([
    [true, '1'],
    [false, '0'],
    [3, '3'],
    [2.5, '2.5'],
    ['text', 'text'],
    [null, null],
    [['a'], ['a']],
  ])('formValue(%j) is %j', (value, sent) => {
    expect(formValue(value)).toEqual(sent);
  });

  it('a step: every answered field, hidden ones too, no file field, a "__proto__" field as its own entry', () => {
    const payload = stepPayload(steps[0], values);
    // `hidden` is sent although `agree` is true and its condition asks for 'no'. A plain
    // `payload['__proto__'] = 'own'` would add no key, and this line would catch that.
    expect(Object.keys(payload)).toEqual(['agree', 'size', 'hidden', '__proto__']);
    expect(Object.getPrototypeOf(payload)).toBe(Object.prototype);
    // The entry must also survive serialising. The expected value is parsed from text so that it
    // holds the same own key.
    expect(JSON.parse(JSON.stringify(payload))).toEqual(JSON.parse('{"agree":"1","size":"3","hidden":"still sent","__proto__":"own"}'));
  });

  it('all answers: every step in order, a name twice taken once', () => {
    // `size` occurs in both steps and keeps the place of its first occurrence, before `list`.
    expect(Object.entries(allValues(steps, values))).toEqual([
      ['agree', '1'],
      ['size', '3'],
      ['hidden', 'still sent'],
      ['__proto__', 'own'],
      ['list', ['a']],
      ['clear', '0'],
    ]);
  });

  const fileSteps = [
    step({ fields: [{ name: 'id_copy', type: 'Document' }, { name: 'photo', type: 'document' }, { name: 'receipt_a', type: 'receipt' }, { name: 'receipt_b', type: 'RECEIPT' }, { name: 'note', type: 'text' }] }),
  ];

  it('documents to upload: document fields in pick order, those already sent left out', () => {
    const photo = { name: 'p.png' };
    const id = { name: 'id.pdf' };
    // Picked in another order than the fields are declared, so the result shows which order is
    // followed. A receipt travels with the submission, and files under a text field or an unknown
    // name aren't documents.
    const files = new Map<string, { name: string }>([
      ['photo', photo],
      ['receipt_a', { name: 'r.pdf' }],
      ['id_copy', id],
      ['note', { name: 'n.pdf' }],
      ['unknown', { name: 'u.pdf' }],
    ]);
    expect(documentsToUpload(files, fileSteps, new Set()).map(([type, f]) => [type, f.name])).toEqual([
      ['photo', 'p.png'],
      ['id_copy', 'id.pdf'],
    ]);
    // The set holds the file object itself, so the same `photo` is skipped while a newly picked
    // file under that field would be sent.
    expect(documentsToUpload(files, fileSteps, new Set([photo])).map(([type]) => type)).toEqual(['id_copy']);
  });

  // A field of type receipt beats the name 'payment_receipt' even when that one was picked later.
  // Between two receipt fields the later pick wins: 'b' then 'a' gives 'a'. 'payment_receipt'
  // counts although no step here declares it.
  it.each<[string, [string, string][], string | null]>([
    ['none picked', [], null],
    ['only under payment_receipt', [['payment_receipt', 'pr']], 'pr'],
    ['a receipt field wins over payment_receipt', [['receipt_a', 'a'], ['payment_receipt', 'pr']], 'a'],
    ['the last receipt field picked wins', [['receipt_b', 'b'], ['receipt_a', 'a']], 'a'],
    ['a document is no receipt', [['photo', 'p']], null],
  ])('receipt: %s', (_name, picked, receipt) => {
    // Plain strings stand in for files, since the rule just hands back the chosen value.
    expect(receiptChoice(new Map(picked), fileSteps)).toBe(receipt);
  });
});
