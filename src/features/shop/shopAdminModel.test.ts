/*
 * Checks the shop administration's reading of typed fields and the request bodies built from them.
 * Number fields come first, because the product, coupon and fee tests expect the same reading of
 * "1,500" and the same refusal of decimals. The product tests then go from a record to a form and
 * from the form to either a body or a set of field errors. Creating and editing differ in what is
 * sent, above all in the variation and the pictures.
 */
import { describe, expect, it } from 'vitest';
import type { ShopRecord } from '../../models/shopRecords';
import type { ProductForm } from './shopAdminModel';
import { buyerLine, categoryChoices, couponValue, deliveryFee, productBody, productForm, summaryLine, wholeNumberField } from './shopAdminModel';

describe('wholeNumberField', () => {
  // Blank and unreadable are separate answers, which lets a caller treat a blank field as 0 or as
  // an error. Commas pass only as proper thousands marks, so '1,234,567' is read but '15,00',
  // '1,5000' and ',500' are not. A decimal point is refused even in '1500.00', as is a sign, and
  // so is a run of digits too large for a number to hold exactly.
  it.each<[string, number | 'empty' | 'invalid']>([
    ['1500', 1500],
    [' 1500 ', 1500],
    ['1,500', 1500],
    ['1,234,567', 1234567],
    ['0', 0],
    ['', 'empty'],
    ['   ', 'empty'],
    ['1500.50', 'invalid'],
    ['1500.00', 'invalid'],
    ['1.500', 'invalid'],
    ['15,00', 'invalid'],
    ['1,5000', 'invalid'],
    [',500', 'invalid'],
    ['-5', 'invalid'],
    ['+5', 'invalid'],
    ['1e3', 'invalid'],
    ['TZS 500', 'invalid'],
    ['99999999999999999999', 'invalid'],
  ])('%j reads %j', (field, read) => {
    expect(wholeNumberField(field)).toBe(read);
  });
});

describe('buyerLine', () => {
  // An absent name or phone takes its separator with it, and when both are absent the line break
  // goes too, leaving the status alone.
  it.each<[string, ShopRecord, string]>([
    ['name and phone over the status', { buyer: { name: 'Daudi Leader' }, phone: '+255 777 410 204', status: 'paid' }, 'Daudi Leader · +255 777 410 204\npaid'],
    ['no name', { buyer: null, phone: '0712345678', status: 'pending_payment' }, '0712345678\npending_payment'],
    ['a buyer of another kind has no name', { buyer: 'Daudi', status: 'paid' }, 'paid'],
    ['no name and no phone: the status key alone', { buyer: {}, phone: '', status: 'pending_payment' }, 'pending_payment'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, order, line) => {
    expect(buyerLine(order)).toBe(line);
  });
});

describe('summary and categories', () => {
  it('joins the paid orders, the revenue and the units', () => {
    expect(summaryLine({ orders: 6, revenue: 163000, units: 9 })).toBe('Paid orders 6 · Revenue TZS 163,000 · Units 9');
    // A missing revenue shows "-", whereas missing counts show as empty text.
    expect(summaryLine({})).toBe('Paid orders  · Revenue - · Units ');
  });

  it('offers the categories with a whole-number id, in order', () => {
    // The id decides: 'x' and the plain text 'Books' drop out, while a category without a name
    // stays, with an empty one.
    expect(categoryChoices({ categories: [{ id: 2, name: 'Accessories' }, { id: 'x', name: 'Bad' }, { id: 1 }, 'Books'] })).toEqual([
      { id: 2, name: 'Accessories' },
      { id: 1, name: '' },
    ]);
    expect(categoryChoices(undefined)).toEqual([]);
  });
});

const categories = [{ id: 1 }, { id: 2 }];
/**
 * Has two pictures so that the edit tests can tell the first, which the form can change, from the
 * rest, which it must keep.
 */
const bottle: ShopRecord = {
  id: 105,
  name: 'Water Bottle 750 ml',
  description: 'Steel bottle.',
  images: ['https://shop.example/bottle-silver.png', 'https://shop.example/bottle-green.png'],
  video_url: '',
  category_id: 2,
  status: 'active',
  base_price: 22000,
};
/**
 * Fills the form as the dialog would start it and then lays the row's changes over it. Without an
 * existing product the start is blank; for an edit, pass the same product here and to productBody.
 */
const form = (changes: Partial<ProductForm>, existing?: ShopRecord): ProductForm => ({ ...productForm(existing, categories), ...changes });

describe('productForm', () => {
  it('starts an edit from the product, the variation always blank', () => {
    // The form holds only the first picture. The variation fields start blank because on an edit
    // blank means that no variation is sent.
    expect(productForm(bottle, categories)).toEqual({
      name: 'Water Bottle 750 ml',
      description: 'Steel bottle.',
      imageUrl: 'https://shop.example/bottle-silver.png',
      videoUrl: '',
      categoryId: 2,
      sku: '',
      size: '',
      color: '',
      price: '',
      stock: '',
    });
  });

  it('starts a new product blank, and an edit in a category not offered without one', () => {
    expect(productForm(undefined, categories)).toMatchObject({ name: '', imageUrl: '', categoryId: undefined });
    // Category 9 is not among the ids 1 and 2 on offer, so the form starts with none selected.
    expect(productForm({ ...bottle, category_id: 9 }, categories).categoryId).toBeUndefined();
  });
});

describe('productBody', () => {
  it('a new product: its one variation, keys in order, no id, no category unless chosen, "1,500" read as 1500', () => {
    const body = productBody(form({ name: ' Sandals ', imageUrl: ' https://shop.example/s.png ', sku: ' SND-42 ', size: ' 42 ', price: '1,500', stock: '4' }), undefined).body!;
    // The keys are compared as a list because toEqual ignores their order. It also shows that id
    // and category_id are left out, not sent as undefined.
    expect(Object.keys(body)).toEqual(['name', 'description', 'video_url', 'images', 'variations']);
    expect(body).toEqual({ name: 'Sandals', description: '', video_url: '', images: ['https://shop.example/s.png'], variations: [{ sku: 'SND-42', price: 1500, stock: 4, options: { size: '42' } }] });
  });

  // Each row fills in a price because a new product sends its variation even when the other
  // variation fields are blank, and a variation without a price is refused.
  it.each<[string, Partial<ProductForm>, object]>([
    ['only Color filled sends only color', { color: 'Red', price: '100' }, { options: { color: 'Red' } }],
    ['Size and Color blank send empty options', { price: '100' }, { options: {} }],
    ['a blank stock is 0', { price: '100' }, { stock: 0 }],
  ])('%s', (_name, changes, variation) => {
    expect((productBody(form(changes), undefined).body!.variations as object[])[0]).toMatchObject(variation);
  });

  // Faults in both fields are reported together, each under its own field, and the result then
  // carries errors in place of a body.
  it.each<[string, Partial<ProductForm>, object]>([
    ['a price with a decimal point', { price: '1500.50' }, { price: 'Enter a whole number.' }],
    ['an empty price when a variation is sent', { price: '' }, { price: 'Enter a whole number.' }],
    ['a stock that is no whole number', { price: '1500', stock: '2.5' }, { stock: 'Enter a whole number.' }],
    ['both', { price: 'free', stock: 'lots' }, { price: 'Enter a whole number.', stock: 'Enter a whole number.' }],
  ])('keeps the dialog open: %s', (_name, changes, errors) => {
    expect(productBody(form(changes), undefined)).toEqual({ errors });
  });

  it('an edit with the variation left blank sends no variation, keeps every picture and the category', () => {
    const body = productBody(form({ name: 'Steel Bottle' }, bottle), bottle).body!;
    // Compared with a new product, the id leads, the category is sent and `variations` is absent.
    expect(Object.keys(body)).toEqual(['id', 'name', 'description', 'video_url', 'category_id', 'images']);
    expect(body).toEqual({ id: 105, name: 'Steel Bottle', description: 'Steel bottle.', video_url: '', category_id: 2, images: bottle.images });
  });

  // Image URL stands for the first picture only. A new address takes its place, a blank one
  // removes it, and the green bottle stays second or moves up to first. A product without pictures
  // gets a list of one.
  it('an edit replaces the first picture with Image URL, or drops it when Image URL is blank', () => {
    expect(productBody(form({ imageUrl: 'https://shop.example/new.png' }, bottle), bottle).body!.images).toEqual(['https://shop.example/new.png', 'https://shop.example/bottle-green.png']);
    expect(productBody(form({ imageUrl: ' ' }, bottle), bottle).body!.images).toEqual(['https://shop.example/bottle-green.png']);
    expect(productBody(form({ imageUrl: 'https://shop.example/new.png' }, { ...bottle, images: undefined }), { ...bottle, images: undefined }).body!.images).toEqual(['https://shop.example/new.png']);
  });

  it('an edit with any variation field filled sends the variation, which then needs its price', () => {
    // A SKU alone is enough to make the edit send a variation, and so to make the price
    // compulsory.
    expect(productBody(form({ sku: 'VWT-105-GRE' }, bottle), bottle)).toEqual({ errors: { price: 'Enter a whole number.' } });
    expect(productBody(form({ sku: 'VWT-105-GRE', price: '24,000', stock: '3' }, bottle), bottle).body!.variations).toEqual([{ sku: 'VWT-105-GRE', price: 24000, stock: 3, options: {} }]);
  });
});

describe('coupon value and delivery fee', () => {
  // A blank field means 0 here, whereas a blank product price is an error. The two functions read
  // alike and differ only in the key of the error, `value` or `fee`.
  it.each<[string, object, object]>([
    ['10', { body: 10 }, { body: 10 }],
    ['1,500', { body: 1500 }, { body: 1500 }],
    ['', { body: 0 }, { body: 0 }],
    ['12.5', { errors: { value: 'Enter a whole number.' } }, { errors: { fee: 'Enter a whole number.' } }],
  ])('%j', (field, value, fee) => {
    expect(couponValue(field)).toEqual(value);
    expect(deliveryFee(field)).toEqual(fee);
  });
});
