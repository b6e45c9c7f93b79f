/*
 * Feeds raw JSON through ApplicationForm.fromJson into formProgressView and checks the card that
 * results, so the model's parsing and the view's choices are tested together. A missing form is
 * passed as undefined, with the second argument telling a wait from a failure.
 */
import { ApplicationForm } from '../../models/ApplicationForm';
import { formProgressView } from './formProgressView';

const form = (json: Record<string, unknown>) => ApplicationForm.fromJson(json);

describe('formProgressView', () => {
  // formProgressView prints the percentage as it gets it, so these rows also fix what parsing must
  // deliver: 12.5 arrives as 13, giving a fill of (100 - 13) / 100 = 0.87, and 0.4 arrives as 1,
  // which keeps the form incomplete. View-only needs a submitted form with exactly 0 left; a
  // missing completion counts as 0 there, hence "Review" in the last row.
  it.each<[string, Record<string, unknown>, string | null, number | null, string, boolean]>([
    ['draft, partly empty', { status: 'draft', completion: { percent_left: 40, missing: 7 } }, '40% still empty · 7 answers left', 0.6, 'Fill the gaps', false],
    ['no status counts as a draft', { completion: { percent_left: 0 } }, 'The form is complete', 1, 'Continue application', false],
    ['submitted and complete', { status: 'pending', completion: { percent_left: '0' } }, 'The form is complete', 1, 'Review', true],
    ['submitted with gaps', { status: 'pending', completion: { percent_left: 30, missing: 4 } }, '30% still empty · 4 answers left', 0.7, 'Review and edit', false],
    // A fraction of the form still empty is never "complete".
    ['a fraction left', { status: 'pending', completion: { percent_left: 12.5, missing: '2' } }, '13% still empty · 2 answers left', 0.87, 'Review and edit', false],
    ['a fraction left in a draft', { status: 'draft', completion: { percent_left: '0.4', missing: 1 } }, '1% still empty · 1 answers left', 0.99, 'Fill the gaps', false],
    ['more than all left', { status: 'draft', completion: { percent_left: 180, missing: 3 } }, '100% still empty · 3 answers left', 0, 'Fill the gaps', false],
    ['less than nothing left', { status: 'draft', completion: { percent_left: -20 } }, 'The form is complete', 1, 'Continue application', false],
    ['an unreadable share', { status: 'approved', completion: { percent_left: 'lots' } }, 'The form is complete', 1, 'Review', true],
    ['no completion sent', { status: 'pending' }, null, null, 'Review', true],
  ])('%s', (_case, json, line, fill, label, viewOnly) => {
    const view = formProgressView(form(json), false);
    expect(view.line).toBe(line);
    if (fill === null) expect(view.bar).toEqual({ kind: 'waiting' });
    else {
      expect(view.bar).toMatchObject({ kind: 'fill', complete: line === 'The form is complete' });
      // The fill is compared loosely because it is a floating-point quotient. If the bar were of
      // another kind, the expression would be false and the check would fail.
      expect(view.bar?.kind === 'fill' && view.bar.fill).toBeCloseTo(fill, 5);
    }
    expect(view.button).toEqual({ label, viewOnly });
  });

  it('waits with a moving bar, and after a failure keeps only the button to the form', () => {
    expect(formProgressView(undefined, false)).toEqual({
      line: null,
      bar: { kind: 'waiting' },
      bullets: [],
      changePending: false,
      button: { label: 'Continue application', viewOnly: false },
    });
    expect(formProgressView(undefined, true)).toMatchObject({ line: null, bar: null, bullets: [] });
  });

  it('lists the empty questions as plain text, only while the form is not complete', () => {
    // Blank labels and labels made only of tags end up empty and are dropped. The number 7 must be
    // text before it reaches plainLabel, which calls replace on it.
    const labels = ['<b>Phone</b>', '   ', '<i></i>', ' Region <span class="req">*</span> ', 7];
    expect(formProgressView(form({ completion: { percent_left: 20, missing_labels: labels } }), false).bullets).toEqual(['Phone', 'Region *', '7']);
    expect(formProgressView(form({ completion: { percent_left: 0, missing_labels: labels } }), false).bullets).toEqual([]);
  });

  // Only a real true counts; the text "true" and the number 1 leave the note hidden.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('change_pending %j notes waiting edits: %j', (value, shown) => {
    expect(formProgressView(form({ change_pending: value }), false).changePending).toBe(shown);
  });
});
