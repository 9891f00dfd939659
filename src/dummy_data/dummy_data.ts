/**
 * The built-in sample lists of the sample pages (cart, orders, addresses, payment cards, the
 * sample product screens). Each list is built the first time it is read and then kept, unchanged,
 * for the rest of the process; so the order dates are the moment the order list was first read
 * and stay the same however often its page opens. Nothing adds to, removes from or changes them.
 *
 * All names, numbers and addresses here are made up. The pictures of the orders and the first
 * product's video live on outside hosts; the other product pictures are the app's own assets.
 */
import { DateTime } from '../utils/date_time';
import { ProductModel } from '../modules/product_details/product_model';
import { AddressModel } from './address_model';
import { OrderedProductModel } from './ordered_product_model';
import { PaymentCardModel } from './payment_card_model';

/** A list built on its first read and kept. */
function builtOnFirstRead<T>(build: () => T[]): () => readonly T[] {
  let built: readonly T[] | null = null;
  return () => (built ??= Object.freeze(build()));
}

const STREET_ADDRESS = '14, 2nd Cross, Indiranagar, Bengaluru 560038';

/** The placeholder picture of every order, on an outside image host. */
export const ORDER_PICTURE = 'https://picsum.photos/seed/quarvel-order/140/140';
/** The first sample product's "picture": a short video file on an outside host. */
export const SAMPLE_VIDEO = 'https://samples.example.com/clips/paneer_burger.mp4';

const MASKED_CARD = '512 ****** 4821';
const CARD_EXPIRY = '12/22 2025';

export const addressList = builtOnFirstRead(() => [
  new AddressModel(0, 'Home', STREET_ADDRESS, '(080) 4123 5678', 'Phone'),
  new AddressModel(1, 'Work', STREET_ADDRESS, '+919845012345', 'Phone'),
  new AddressModel(2, 'Work', STREET_ADDRESS, '+91 9845067890', 'Phone'),
]);

export const paymentCardList = builtOnFirstRead(() => [
  new PaymentCardModel(0, 'MasterCard', 'icon', MASKED_CARD, CARD_EXPIRY),
  new PaymentCardModel(1, 'Paypal', 'icon', MASKED_CARD, CARD_EXPIRY),
  new PaymentCardModel(1, 'Visa', 'icon', MASKED_CARD, CARD_EXPIRY),
]);

export const orderProductList = builtOnFirstRead(() => {
  const order = (id: number, quantity: number, orderNumber: string, tracking: string, price: number, status: string) =>
    new OrderedProductModel(id, quantity, orderNumber, tracking, DateTime.now().toIso(), price, status, ORDER_PICTURE);
  return [
    order(120, 3, '35464', 'QX7PL29D', 121, 'processing'),
    order(0, 3, '35464', 'QX7PL29D', 121, 'delivered'),
    order(0, 3, '35464', 'QX7PL29D', 121, 'delivered'),
    order(1, 9, '546464', 'MB4KT81Z', 125, 'delivered'),
    order(2, 90, '540064', 'RW9CN56H', 12, 'Cancelled'),
    order(3, 190, '56856', 'TJ2VE73S', 150, 'Cancelled'),
    order(4, 290, '596786', 'HD6YA40U', 170, 'Cancelled'),
    order(5, 45, '568568', 'HD6YA40U', 30, 'Cancelled'),
    order(6, 45, '568568', 'HD6YA40U', 30, 'Delivered'),
    order(7, 45, '568568', 'HD6YA40U', 30, 'Delivered'),
  ];
});

export const populerProductList = builtOnFirstRead(() => [
  new ProductModel(0, 10, 108, 120, 'Food', 'Paneer Tikka Burger', 3, SAMPLE_VIDEO),
  new ProductModel(0, 10, 108, 120, 'Food', 'Paneer Tikka Burger', 3, 'assets/images/items/c1.jpg'),
  new ProductModel(1, 20, 55, 70, 'Drinks', 'Fresh Mosambi Juice', 3, 'assets/images/items/c2.jpg'),
  new ProductModel(2, 30, 60, 90, 'Food', 'Kerala Sadya Meal', 3, 'assets/images/items/c3.jpg'),
  new ProductModel(3, 50, 700, 1400, 'Footwear', "Men's Running Shoes", 3, 'assets/images/items/c4.jpg'),
  new ProductModel(4, 20, 390, 450, "Men's Fashion", "Men's Cotton T-Shirt", 3, 'assets/images/items/c5.jpg'),
  new ProductModel(4, 30, 800, 880, 'Fashion', 'Slim Fit Chino Trousers', 3, 'assets/images/items/c6.jpg'),
]);
