/*
 * Checks which body the trainings tab shows for a load's value, error and loading flag, then the
 * date and caption lines of a training. The trainings are read from JSON, so the defaults of
 * Training.fromJson take part in the results.
 */
import { ApiException } from '../../core/ApiException';
import { Training } from '../../models/Training';
import { certificateCaption, trainingDates, trainingsBody } from './trainingsView';

describe('trainingsBody', () => {
  const trainings = [
    Training.fromJson({ id: 1, training_name: 'A', has_certificate: true }),
    Training.fromJson({ id: 2, training_name: 'B', has_certificate: false, certificate_number: 'C-2' }),
    Training.fromJson({ id: 3, training_name: 'C' }),
  ];

  // 'reloading' passes trainings already held and still expects 'loading', so an old list does not
  // stay up during a reload. Status 403 alone leads to 'locked'; a 500 and a plain Error both end
  // as 'failed'.
  it.each<[string, Training[] | undefined, unknown, boolean, string]>([
    ['waiting', undefined, null, true, 'loading'],
    ['reloading', trainings, null, true, 'loading'],
    ['a 403', undefined, new ApiException('Forbidden', 403), false, 'locked'],
    ['another refusal', undefined, new ApiException('Server error', 500), false, 'failed'],
    ['a network failure', undefined, new Error('Connection timed out.'), false, 'failed'],
    ['an answer', trainings, null, false, 'list'],
  ])('%s shows %s', (_, value, error, loading, kind) => {
    expect(trainingsBody(value, error, loading).kind).toBe(kind);
  });

  // Training A has the flag, B has a number but a false flag, and C has neither, so the count is 1
  // although B also shows its thumbnail.
  it('counts certificates by the flag alone, though a number shows the thumbnail', () => {
    const body = trainingsBody(trainings, null, false);
    expect(body).toMatchObject({ kind: 'list', certificates: 1 });
    expect(trainings[1].showCertificate).toBe(true);
  });

  it('shows the failure\'s text', () => {
    expect(trainingsBody(undefined, new ApiException('Server error', 500), false)).toEqual({ kind: 'failed', message: 'Server error' });
  });
});

describe('training lines', () => {
  // An end that is missing and one that cannot be read, such as 'soon', look the same: "-" on that
  // side, with the other date kept.
  it.each<[Record<string, unknown>, string]>([
    [{ start_date: '2025-03-03', end_date: '2025-03-07' }, '03 Mar 2025 – 07 Mar 2025'],
    [{}, '- – -'],
    [{ start_date: 'soon', end_date: '2025-03-07' }, '- – 07 Mar 2025'],
  ])('dates of %j', (json, text) => {
    expect(trainingDates(Training.fromJson(json))).toBe(text);
  });

  // An empty number counts as no number, so the caption never ends in a bare 'Certificate No.'.
  it.each<[Record<string, unknown>, string]>([
    [{ certificate_number: 'ORB-T-0042' }, 'Certificate No. ORB-T-0042'],
    [{ certificate_number: '' }, 'Certificate issued'],
    [{}, 'Certificate issued'],
  ])('caption of %j', (json, text) => {
    expect(certificateCaption(Training.fromJson(json))).toBe(text);
  });
});
