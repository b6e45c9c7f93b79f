// @vitest-environment node
// The same crypto cases in plain Node, the stand-in's and the benchmark's engine, beside jsdom's run of them.
import './ChatCrypto.test';

it('runs where no browser globals exist', () => {
  expect(typeof window).toBe('undefined');
});
