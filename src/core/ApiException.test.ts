// The text an action shows for a back-end failure.
import { ApiException } from './ApiException';

// Just the first key's first entry is ever looked at. With email ['Taken', 'Bad'] and name
// ['Missing'] the result is 'Taken', and [null, 'x'] gives the message, since the search does not
// move on to 'x'.
it.each<[Record<string, unknown> | undefined, string]>([
  [undefined, 'Invalid'],
  [{}, 'Invalid'],
  [{ email: ['Taken', 'Bad'], name: ['Missing'] }, 'Taken'],
  [{ email: 'Required' }, 'Required'],
  [{ amount: [3] }, '3'],
  [{ amount: 3 }, '3'],
  [{ nested: { a: 1 } }, '{"a":1}'],
  // Nothing a person could read: the message stands in.
  [{ email: [] }, 'Invalid'],
  [{ email: null }, 'Invalid'],
  [{ email: [null, 'x'] }, 'Invalid'],
])('firstError of %j', (errors, expected) => {
  const e = new ApiException('Invalid', 422, errors);
  expect(e.firstError).toBe(expected);
  // Without the toString override, Error would put the name in front: 'ApiException: Invalid'.
  expect(String(e)).toBe('Invalid');
  expect(`${e}`).toBe('Invalid');
});

// ApiException is itself an Error, so failureText must test for it first; otherwise the first row
// would give 'Invalid' instead of 'Taken'.
it.each<[string, unknown, string]>([
  ['a refusal with field errors', new ApiException('Invalid', 422, { email: ['Taken'] }), 'Taken'],
  ['a back-end failure without field errors', new ApiException('Server error (500)', 500), 'Server error (500)'],
  ['a fault of the app with an English message', new Error('The file is too large.'), 'The file is too large.'],
  ['a fault without a message', new Error(''), 'Something went wrong'],
  ['a text', 'No camera', 'No camera'],
  ['nothing', undefined, 'Something went wrong'],
])('failureText of %s', (_name, error, expected) => {
  expect(ApiException.failureText(error)).toBe(expected);
});
