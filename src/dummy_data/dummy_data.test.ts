/*
 * Pins down the sample records and the sample lists built from them. The record tests construct
 * instances directly and compare their equality, text, map and JSON forms. The list tests go
 * through freshLists, which loads the list module anew, because each list is cached in that module
 * on its first read and would otherwise carry over from one test to the next. That matters most
 * for the order dates, which are taken from the clock at that first read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../modules/product_details/product_model';
import { AddressModel } from './address_model';
import { OrderedProductModel } from './ordered_product_model';
import { PaymentCardModel } from './payment_card_model';

/** A fresh copy of the lists, as a new process would first read them. */
async function freshLists() {
  // Drops Vitest's module cache, so the import below evaluates the module again and every list
  // starts unbuilt. Without it, a list read by an earlier test would come back already built, with
  // its old dates.
  vi.resetModules();
  return import('./dummy_data');
}

// Runs after a failing test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('sample records', () => {
  // Only the status and price vary, so a row that differs in one of them shows that this field
  // alone decides equality.
  const order = (status = 'delivered', price = 121) => new OrderedProductModel(0, 3, '35464', 'QX7PL29D', '2026-06-01T09:00:00.000', price, status, 'https://img.example/o.png');

  it.each([
    ['equal fields', order(), order(), true],
    ['a status differing only in letter case', order('delivered'), order('Delivered'), false],
    ['another price', order('delivered', 121), order('delivered', 121.5), false],
    ['equal addresses', new AddressModel(0, 'Home', 'a', '1', 'Phone'), new AddressModel(0, 'Home', 'a', '1', 'Phone'), true],
    ['cards sharing an id with other names', new PaymentCardModel(1, 'Paypal', 'icon', 'n', 'e'), new PaymentCardModel(1, 'Visa', 'icon', 'n', 'e'), false],
    ['records of two classes with the same values', new AddressModel(1, 'a', 'b', 'c', 'd'), new PaymentCardModel(1, 'a', 'b', 'c', 'd'), false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold in both directions, which matters for the row that compares records of
    // two classes.
    expect(b.equals(a)).toBe(equal);
    // Hash codes are compared for equal records only, as unequal ones may share a hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    [new AddressModel(0, 'Home', '14 Main Rd', '(080) 4123 5678', 'Phone'), 'AddressModel(id: 0, title: Home, address: 14 Main Rd, phone: (080) 4123 5678, phoneType: Phone)'],
    [new PaymentCardModel(1, 'Visa', 'icon', '512 ****** 4821', '12/22 2025'), 'PaymentCardModel(id: 1, name: Visa, icon: icon, number: 512 ****** 4821, expDate: 12/22 2025)'],
    [
      order(),
      'ProductOrderModel(id: 0, quantity: 3, orderNumber: 35464, trakignNumber: QX7PL29D, orderDate: 2026-06-01T09:00:00.000, price: 121.0, status: delivered, image: https://img.example/o.png)',
    ],
    [
      new ProductModel(3, 50, 700, 1400.5, 'Footwear', 'Shoes', 3, 'assets/images/items/c4.jpg'),
      'ProductModel(id: 3, offer: 50.0, offerPrice: 700.0, price: 1400.5, categoryName: Footwear, name: Shoes, rating: 3.0, image: assets/images/items/c4.jpg)',
    ],
  ])('text form of %s', (record, text) => {
    // String() goes through each class's toString. Reals keep a decimal there, so price 121 prints
    // as 121.0, while id and quantity stay 0 and 3.
    expect(String(record)).toBe(text);
  });

  it('map and JSON forms keep the field names in field order, "trakignNumber" spelled so', () => {
    const record = order();
    expect(Object.keys(record.toMap())).toEqual(['id', 'quantity', 'orderNumber', 'trakignNumber', 'orderDate', 'price', 'status', 'image']);
    expect(typeof record.toJson()).toBe('string');
    // Holds because the fields are strings and finite numbers, which survive a JSON round trip
    // unchanged.
    expect(JSON.parse(record.toJson())).toEqual(record.toMap());
    expect(Object.keys(new ProductModel(0, 1, 2, 3, 'c', 'n', 4, 'i').toMap())).toEqual(['id', 'offer', 'offerPrice', 'price', 'categoryName', 'name', 'rating', 'image']);
  });
});

describe('sample lists', () => {
  it('hold the rows the sample pages show', async () => {
    const { addressList, paymentCardList, orderProductList, populerProductList } = await freshLists();
    expect(addressList().map((a) => [a.id, a.title, a.phoneType])).toEqual([
      [0, 'Home', 'Phone'],
      [1, 'Work', 'Phone'],
      [2, 'Work', 'Phone'],
    ]);
    expect(paymentCardList().map((c) => [c.id, c.name, c.expDate])).toEqual([
      [0, 'MasterCard', '12/22 2025'],
      [1, 'Paypal', '12/22 2025'],
      [1, 'Visa', '12/22 2025'],
    ]);
    expect(paymentCardList()[0].number).toMatch(/^\d{3} \*{6} \d{4}$/);
    expect(orderProductList().map((o) => [o.id, o.quantity, o.orderNumber, o.price, o.status])).toEqual([
      [120, 3, '35464', 121, 'processing'],
      [0, 3, '35464', 121, 'delivered'],
      [0, 3, '35464', 121, 'delivered'],
      [1, 9, '546464', 125, 'delivered'],
      [2, 90, '540064', 12, 'Cancelled'],
      [3, 190, '56856', 150, 'Cancelled'],
      [4, 290, '596786', 170, 'Cancelled'],
      [5, 45, '568568', 30, 'Cancelled'],
      [6, 45, '568568', 30, 'Delivered'],
      [7, 45, '568568', 30, 'Delivered'],
    ]);
    const products = populerProductList();
    expect(products.map((p) => [p.id, p.offer, p.offerPrice, p.price, p.categoryName, p.rating])).toEqual([
      [0, 10, 108, 120, 'Food', 3],
      [0, 10, 108, 120, 'Food', 3],
      [1, 20, 55, 70, 'Drinks', 3],
      [2, 30, 60, 90, 'Food', 3],
      [3, 50, 700, 1400, 'Footwear', 3],
      [4, 20, 390, 450, "Men's Fashion", 3],
      [4, 30, 800, 880, 'Fashion', 3],
    ]);
    // Rows 1 and 2 differ only in their picture, and so are unequal.
    expect(products[0].image).not.toBe(products[1].image);
    // Both images are overwritten with one value, so this compares the seven remaining fields.
    expect({ ...products[0].toMap(), image: '' }).toEqual({ ...products[1].toMap(), image: '' });
    expect(products[0].equals(products[1])).toBe(false);
    // The freeze covers the array itself: rows cannot be added, removed or replaced.
    expect(Object.isFrozen(products)).toBe(true);
  });

  it('stamp the orders with the moment the list is first read, and keep it', async () => {
    // Only Date is faked; timers stay real, so nothing awaited during the import can hang on a
    // stopped timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 9, 0, 0));
    const { orderProductList } = await freshLists();
    // Moved on after the import but before the first read: a stamp of 09:30 rather than 09:00
    // proves that loading the module does not build the list.
    vi.setSystemTime(new Date(2026, 5, 1, 9, 30, 0));
    const first = orderProductList();
    // Months count from zero in the Date constructor, so 5 is June. The set folds the ten equal
    // dates into one entry.
    expect(new Set(first.map((o) => o.orderDate))).toEqual(new Set(['2026-06-01T09:30:00.000']));
    vi.setSystemTime(new Date(2026, 5, 2, 18, 0, 0));
    // Identity, not just equal content: a day later the same array comes back, so its dates cannot
    // have moved.
    expect(orderProductList()).toBe(first);
    expect(orderProductList()[9].orderDate).toBe('2026-06-01T09:30:00.000');
  });
});
