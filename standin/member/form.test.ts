// @vitest-environment node
// The application form the stand-in describes: every kind of field the app draws, types read in lower case, the
// demo accounts' answers (complete for the members, the later questions empty for the pending applicant).
import { expect, it } from 'vitest';
import { createStandin } from '../app';
import { applies, completion, formatErrors, formSteps, isInputField } from './form';

/**
 * The part of a described field that the tests read; `value` holds the signed-in applicant's own
 * answer.
 */
interface Field {
  name: string;
  type: string;
  label?: string;
  options?: unknown[];
  value: unknown;
}
interface FormAnswer {
  steps: { key: string; fields: Field[] }[];
  status?: string;
  completion: { percent_left: number; missing: number; missing_labels: string[] };
}

async function formOf(email: string): Promise<FormAnswer> {
  const { app } = createStandin({ testMode: false });
  const login = await app.request('http://localhost/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'orimba-demo' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const answer = await app.request('http://localhost/api/v1/member/application-form', { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: FormAnswer }).data;
}

it('holds every kind of field, an upper-case one among them, and choices in both shapes', () => {
  const fields = formSteps.flatMap((s) => s.fields);
  // Types are lowered before comparing, since one field is deliberately written as 'RADIO'.
  const kinds = new Set(fields.map((f) => f.type.toLowerCase()));
  for (const kind of ['text', 'email', 'tel', 'phone', 'number', 'date', 'textarea', 'select', 'radio', 'checkbox', 'declaration', 'region', 'district', 'shehia', 'postcode', 'departments', 'positions', 'payment_method', 'document', 'receipt', 'html']) {
    expect(kinds, kind).toContain(kind);
  }
  const smartphone = fields.find((f) => f.name === 'owns_smartphone')!;
  // The type keeps its upper case in the description, and `isInputField` must still recognise it.
  expect([smartphone.type, isInputField(smartphone)]).toEqual(['RADIO', true]);
  expect(fields.find((f) => f.name === 'department')?.options?.[0]).toEqual({ id: 1, name: 'Executive Office' });
});

// The rows mix numbers, text and null because an answer may be stored in either form. '5' must
// match the number 5 in the condition, while 6 lies outside the Zanzibar regions and null means no
// region was chosen.
it.each<[unknown, boolean]>([
  [1, true],
  ['5', true],
  [6, false],
  [null, false],
])('the ZAN ID applies for region %j: %j', (region, shown) => {
  const zanId = formSteps.flatMap((s) => s.fields).find((f) => f.name === 'zan_id_number')!;
  expect(applies(zanId, { region_id: region as number })).toBe(shown);
});

it('counts the upper-case field among the empty answers and judges a household size as a whole number', () => {
  // Labels come back with their markup untouched, so the expected text includes the tags.
  expect(completion({}).missing_labels).toContain('Do you own a <b>smartphone</b>?');
  // 'five' fails the digits-only pattern. The radio answer brings no error, as `formatErrors` has
  // no check for that kind.
  expect(formatErrors({ household_size: 'five', owns_smartphone: 'yes' })).toEqual({ household_size: ['Enter a whole number.'] });
});

it.each([
  ['member@orimba.test', 'approved'],
  ['leader@orimba.test', 'approved'],
])('%s: every answer filled, so the form opens for reading', async (email, status) => {
  const form = await formOf(email);
  // The count is checked beside the percentage because the percentage is rounded.
  expect([form.status, form.completion.percent_left, form.completion.missing]).toEqual([status, 0, 0]);
});

it('the pending applicant: the later questions are empty, the earlier ones answered', async () => {
  const form = await formOf('pending@orimba.test');
  // Searches every step by field name. A name that is not in the form gives undefined, which does
  // not equal the null expected below, so a renamed field makes the test fail.
  const value = (name: string) => form.steps.flatMap((s) => s.fields).find((f) => f.name === name)?.value;
  expect(form.status).toBe('pending');
  expect(form.completion.percent_left).toBeGreaterThan(0);
  expect([value('second_phone'), value('owns_smartphone'), value('zan_id_number'), value('volunteering')]).toEqual([null, null, null, null]);
  expect([value('full_name'), value('region_id')]).toEqual(['Baraka Pending', 1]);
});
