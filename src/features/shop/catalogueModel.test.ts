/*
 * Checks how the catalogue turns filters into request arguments and a loosely shaped answer into
 * pills, products and card texts. The query tests run catalogueQuery and homeArguments as one
 * chain, from the text in the search box to the arguments of the call; the others feed in records
 * with missing or odd fields and expect fallbacks instead of exceptions.
 */
import { describe, expect, it } from 'vitest';
import type { ShopRecord } from '../../models/shopRecords';
import { catalogueQuery, cataloguePage, homeArguments, productCardLook } from './catalogueModel';

describe('the query of a load', () => {
  // An argument without a choice is left out, while sort is always there. Category 0 is a real
  // choice, so the test for "none" must compare with undefined; a truthiness check would drop it.
  it.each<[string, string, number | undefined, string, object]>([
    ['no search, every category', '', undefined, 'newest', { sort: 'newest' }],
    ['a search of spaces only sends no search', '   ', undefined, 'rating', { sort: 'rating' }],
    ['the search is sent trimmed', '  cap ', undefined, 'newest', { q: 'cap', sort: 'newest' }],
    ['a chosen category, also the id 0', '', 0, 'price_asc', { category: 0, sort: 'price_asc' }],
    ['search and category together', 'kanga', 2, 'price_desc', { q: 'kanga', category: 2, sort: 'price_desc' }],
  ])('%s', (_name, search, category, sort, args) => {
    expect(homeArguments(catalogueQuery(search, category, sort))).toEqual(args);
  });

  it('is a new query on every load, also with the same filters, so that each load asks again', () => {
    // toBe compares identity: the two queries hold equal values but must be separate objects, or a
    // repeated load with the same filters could not be told from the one before.
    expect(catalogueQuery('cap', 1, 'newest')).not.toBe(catalogueQuery('cap', 1, 'newest'));
  });
});

describe('cataloguePage', () => {
  // In the last row the ids "x" and 3.5 are not whole numbers and "Books" is not an object, so two
  // of five categories remain; the null among the products is dropped, leaving two of three.
  it.each<[string, ShopRecord | undefined, { categories: object[]; products: number }]>([
    ['no answer', undefined, { categories: [], products: 0 }],
    ['an answer without lists', {}, { categories: [], products: 0 }],
    ['lists of another kind', { categories: 'all', products: { id: 1 } }, { categories: [], products: 0 }],
    [
      'categories in answer order; a missing name is empty; one without a whole-number id cannot be chosen',
      { categories: [{ id: 2, name: 'Accessories' }, { id: 1 }, { id: 'x', name: 'Broken' }, { id: 3.5, name: 'Half' }, 'Books'], products: [{ id: 1 }, null, { id: 2 }] },
      { categories: [{ id: 2, label: 'Accessories' }, { id: 1, label: '' }], products: 2 },
    ],
  ])('%s', (_name, answer, expected) => {
    const page = cataloguePage(answer);
    expect(page.categories).toEqual(expected.categories);
    expect(page.products).toHaveLength(expected.products);
  });
});

describe('productCardLook', () => {
  it.each<[string, ShopRecord, object]>([
    ['a whole card', { id: 103, name: 'Youth Cap', image: '/p.png', price: 15000, rating: 4 }, { id: 103, name: 'Youth Cap', price: 'TZS 15,000', rating: '4' }],
    ['a rating is shown as sent', { id: 1, price: 5000, rating: 4.5 }, { rating: '4.5' }],
    ['no rating shows no star', { id: 1, price: 5000 }, { rating: null }],
    ['a null or blank rating is none', { id: 1, rating: null, price: 1 }, { rating: null }],
    ['no price shows "-"', { id: 1, name: 'Voucher' }, { price: '-' }],
    ['a price in another form shows "-"', { id: 1, price: '1,500' }, { price: '-' }],
    ['no name is empty', { id: 1 }, { name: '' }],
    ['an id that is no whole number opens nothing', { id: '7/reviews', name: 'x' }, { id: undefined }],
  ])('%s', (_name, card, expected) => {
    // Rows name only the fields they are about, and toMatchObject ignores the rest of the look,
    // such as the image.
    expect(productCardLook(card)).toMatchObject(expected);
  });
});
