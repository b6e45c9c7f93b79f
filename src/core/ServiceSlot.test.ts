/*
 * Walks one slot through its life; the counter shows that nothing is made before the first read
 * and that null leads to a second make.
 */
import { ServiceSlot } from './ServiceSlot';

it('makes the service on first use, keeps it, and lets a test replace or drop it', () => {
  let made = 0;
  const slot = new ServiceSlot(() => ({ n: ++made }));
  expect(made).toBe(0);
  const first = slot.instance;
  expect([slot.instance, made]).toEqual([first, 1]);
  const fake = { n: 99 };
  expect(slot.replace(fake)).toBe(fake);
  expect(slot.instance).toBe(fake);
  expect(slot.replace(null)).toBeNull();
  expect(slot.instance).toEqual({ n: 2 });
});
