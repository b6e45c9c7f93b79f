/*
 * Checks how the shop's readers turn untyped JSON values into amounts, ids, texts, records, lists
 * and picture addresses. Table rows pair a raw value with its expected result and run straight
 * through the reader, with no mocks and no shared state. Accepted forms stand beside near misses,
 * which must come out absent, 0 or empty instead of guessed.
 */
import { describe, expect, it } from 'vitest';
import { money, pictureUrl, recordId, recordOf, recordsOf, textOf, textsOf, wholeNumber } from './shopRecords';

describe('money and whole numbers', () => {
  it.each<[unknown, number | undefined, number]>([
    // value, money, wholeNumber
    [1500, 1500, 1500],
    [1500.75, 1500.75, 1500],
    ['1500', 1500, 1500],
    [' 1500.50 ', 1500.5, 1500],
    ['-250', -250, -250],
    [-0.5, -0.5, 0],
    [0, 0, 0],
    // Forms a person may read, but no amount the app may guess at.
    ['1,500', undefined, 0],
    ['TZS 500', undefined, 0],
    ['500 TZS', undefined, 0],
    ['1e3', undefined, 0],
    ['.5', undefined, 0],
    ['5.', undefined, 0],
    ['0x1F', undefined, 0],
    ['', undefined, 0],
    ['NaN', undefined, 0],
    [Number.NaN, undefined, 0],
    [Number.POSITIVE_INFINITY, undefined, 0],
    [true, undefined, 0],
    [null, undefined, 0],
    [undefined, undefined, 0],
    [{ amount: 5 }, undefined, 0],
    [[5], undefined, 0],
  ])('%j: money %j, whole number %j', (value, amount, whole) => {
    expect(money(value)).toBe(amount);
    // `wholeNumber` builds on `money`, so a value without an amount gives 0 here. `toBe` compares
    // with Object.is, so the -0.5 row also requires a plain 0: a result of -0 would fail.
    expect(wholeNumber(value)).toBe(whole);
  });
});

describe('recordId', () => {
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [0, 0],
    [12.0, 12],
    ['12', 12],
    [' 12 ', 12],
    [12.5, undefined],
    [-1, undefined],
    ['-1', undefined],
    ['12a', undefined],
    ['1e3', undefined],
    ['', undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
    ['99999999999999999999', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%j reads %j', (value, expected) => {
    // The two oversized ids are whole but beyond the exact range, where neighbouring ids can round
    // to the same number. "1e3" would convert to 1000, yet fails because a text id may hold digits
    // only.
    expect(recordId(value)).toBe(expected);
  });
});

describe('texts, nested records and lists', () => {
  it.each<[unknown, string]>([
    ['VWT-2025-0001', 'VWT-2025-0001'],
    ['', ''],
    [7, '7'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('textOf %j is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('a nested record is a copy of an object, absent for anything else', () => {
    const address = { name: 'Asha', city: 'Mjini' };
    const read = recordOf(address);
    expect(read).toEqual(address);
    expect(read).not.toBe(address);
    // An array is also an object to `typeof`, so `[address]` requires that lists are told apart.
    for (const other of ['Mjini', [address], null, undefined, 3]) expect(recordOf(other)).toBeUndefined();
  });

  it('lists keep their objects, in order, as copies; pictures keep their non-empty texts', () => {
    const line = { id: 1 };
    const lines = recordsOf([line, null, 'x', [1], { id: 2 }]);
    expect(lines).toEqual([{ id: 1 }, { id: 2 }]);
    expect(lines[0]).not.toBe(line);
    expect(recordsOf({ items: [line] })).toEqual([]);
    // The null entry becomes '' through `textOf` and then falls to the same filter as the empty
    // text.
    expect(textsOf(['a.png', '', null, 'b.png'])).toEqual(['a.png', 'b.png']);
    expect(textsOf('a.png')).toEqual([]);
  });
});

describe('pictureUrl', () => {
  it.each<[unknown, string | undefined]>([
    ['https://shop.example/cap.png', 'https://shop.example/cap.png'],
    ['http://localhost:8787/static/shop/cap-green.png', 'http://localhost:8787/static/shop/cap-green.png'],
    [' /static/shop/cap-green.png ', '/static/shop/cap-green.png'],
    ['//cdn.example/cap.png', '//cdn.example/cap.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [42, undefined],
    [['https://shop.example/cap.png'], undefined],
  ])('%j gives %j', (value, expected) => {
    // Relative addresses are judged by the https base they resolve against, but the result is the
    // trimmed input, not the resolved address.
    expect(pictureUrl(value)).toBe(expected);
  });
});
