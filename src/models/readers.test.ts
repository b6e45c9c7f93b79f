/*
 * Fixes the conversion rules on which the record tests rest, one reader at a time. The basic
 * readers turn any value into a text, number, truth value or list without throwing, and the
 * derived ones add a default, an absent result or rounding. `nested` is the exception that raises
 * a TypeError. The tables compare with `toBe`, which tells 0 from -0 and undefined from null.
 */
import { bool, countUp, double, first, int, list, nested, num, optInt, str, strOr } from './readers';

describe('str', () => {
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['', ''],
    [' x ', ' x '],
    [23, '23'],
    [2.5, '2.5'],
    [-0.125, '-0.125'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'b'], '[1,"b"]'],
  ])('%j reads %j', (value, expected) => {
    expect(str(value)).toBe(expected);
  });

  it('gives a text for a value that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a cycle, so only the type of the fallback is fixed here, not its
    // wording.
    expect(typeof str(cyclic)).toBe('string');
  });
});

describe('num, int and double', () => {
  // `num` reports failure as undefined, where `int` and `double` give 0. Plain `Number` would
  // accept '' as 0 and '0x1F' as 31, but both are refused here, and '1e999' is refused because it
  // overflows to Infinity. `int` cuts toward zero, so -3.7 gives -3, not -4.
  it.each<[unknown, number | undefined, number, number]>([
    // value, num, int, double
    [12, 12, 12, 12],
    ['12', 12, 12, 12],
    ['12.9', 12.9, 12, 12.9],
    [12.9, 12.9, 12, 12.9],
    [-3.7, -3.7, -3, -3.7],
    ['-3.7', -3.7, -3, -3.7],
    ['-0.5', -0.5, 0, -0.5],
    ['1e3', 1000, 1000, 1000],
    ['2.5E-1', 0.25, 0, 0.25],
    [' 42 ', 42, 42, 42],
    ['', undefined, 0, 0],
    ['abc', undefined, 0, 0],
    ['true', undefined, 0, 0],
    [true, undefined, 0, 0],
    ['0x1F', undefined, 0, 0],
    ['NaN', undefined, 0, 0],
    ['Infinity', undefined, 0, 0],
    ['1e999', undefined, 0, 0],
    [Number.NaN, undefined, 0, 0],
    [{}, undefined, 0, 0],
    [[], undefined, 0, 0],
    [null, undefined, 0, 0],
    [undefined, undefined, 0, 0],
  ])('%j: num %j, int %j, double %j', (value, asNum, asInt, asDouble) => {
    expect(num(value)).toBe(asNum);
    expect(int(value)).toBe(asInt);
    expect(double(value)).toBe(asDouble);
  });

  it('never gives -0 from a cut toward zero', () => {
    // `Math.trunc(-0.4)` is -0, which `===` cannot tell from 0, hence `Object.is`.
    expect(Object.is(int(-0.4), 0)).toBe(true);
  });
});

describe('bool', () => {
  // Only true, 1 and the exact texts '1' and 'true' count. Case matters, and 2 is false although
  // JavaScript treats it as truthy.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['TRUE', false],
    ['True', false],
    ['yes', false],
    ['on', false],
    [2, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[true], false],
  ])('%j reads %j', (value, expected) => {
    expect(bool(value)).toBe(expected);
  });
});

describe('list', () => {
  it('keeps only the object entries, in order, as copies', () => {
    const a = { n: 1 };
    const b = { n: 2 };
    // The inner list is dropped whole, so its `{ n: 9 }` is not lifted out.
    const out = list([a, 'text', null, 3, [{ n: 9 }], b, true]);
    expect(out).toEqual([{ n: 1 }, { n: 2 }]);
    expect(out[0]).not.toBe(a);
  });

  it.each<[unknown]>([[null], [undefined], [{ 0: { n: 1 } }], ['[{}]'], [5]])('%j gives an empty list', (value) => {
    expect(list(value)).toEqual([]);
  });
});

describe('derived reading rules', () => {
  it.each<[unknown, string]>([
    [undefined, 'dflt'],
    [null, 'dflt'],
    ['', ''],
    [7, '7'],
  ])('text with a default: %j reads %j', (value, expected) => {
    expect(strOr(value, 'dflt')).toBe(expected);
  });

  // Absent is kept apart from unreadable: null stays undefined, while 'abc' becomes 0.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['abc', 0],
    ['25', 25],
    [3.9, 3],
  ])('optional integer: %j reads %j', (value, expected) => {
    expect(optInt(value)).toBe(expected);
  });

  // Rounds up, so 0.01 already counts as 1. `Math.ceil(-0.5)` is -0, and the row expecting 0 would
  // fail on it.
  it.each<[unknown, number]>([
    [12, 12],
    [12.5, 13],
    ['12.5', 13],
    [' 0.01 ', 1],
    [-0.5, 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('count raised to a whole number: %j reads %j', (value, expected) => {
    expect(countUp(value)).toBe(expected);
  });

  it('nested object: empty for null or missing, a copy for an object, a TypeError for anything else', () => {
    const inner = { a: 1 };
    expect(nested({}, 'k')).toEqual({});
    expect(nested({ k: null }, 'k')).toEqual({});
    expect(nested({ k: inner }, 'k')).toEqual(inner);
    expect(nested({ k: inner }, 'k')).not.toBe(inner);
    // 0 and false are in the list because a plain falsy check would take them for missing and
    // return an empty object.
    for (const wrong of ['x', [], [{}], 0, false]) {
      expect(() => nested({ k: wrong }, 'k')).toThrow(TypeError);
    }
  });

  it('first non-null key wins, a present empty text included', () => {
    // The search stops at '' and does not go on to 'x'; only null or a missing key is skipped.
    expect(first({ a: null, b: '', c: 'x' }, ['a', 'b', 'c'])).toBe('');
    expect(first({ c: 'x' }, ['a', 'b', 'c'])).toBe('x');
    expect(first({ a: null }, ['a', 'b'])).toBeUndefined();
  });
});
