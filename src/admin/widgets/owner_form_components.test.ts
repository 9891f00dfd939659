/*
 * Checks the helpers behind the owner's forms: which shops are offered, how a shop row's subtitle
 * reads, the listing date range, repeated dropdown names and the removal of a picture from a slot.
 * The first four are tested by passing values in and comparing the result, with a fixed clock
 * where time matters. Slot removal works on a registered upload controller instead, so the
 * registry is reset between cases to keep slots and queued deletions apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { DateTime } from '../../utils/date_time';
import { ShopLIstModel } from '../shop/shop_list_model';
import { UploadImageController } from '../shop/upload_image_controller';
import { removeSlotImage } from './additional_images_section';
import { dropdownNames } from './category_dropdown';
import { dayText, listingDateBounds, plusDays } from './listing_dates';
import { offeredShops } from './offered_shops';
import { shopAssignSubtitle } from './shop_assign_widget';

beforeEach(() => registry.reset());

/**
 * Late in the evening on purpose: an expiry at 22:30 the same day still counts as running, and a
 * first listing day at hour 0 shows that the time of day was dropped.
 */
const NOW = DateTime.local(2026, 12, 26, 21, 30);

describe('offered shops', () => {
  // The defaults pass the licence and type rules, so a case names just the field it tests;
  // `fields` is spread last, so an explicit null replaces the default.
  const shop = (id: string, fields: Partial<ShopLIstModel>) => new ShopLIstModel({ id, license_expiry: '2027-06-30', shop_type: 'product', ...fields });

  it('offers a shop with a running licence, a type other than "other" and the right, in list order', () => {
    const shops = [
      shop('ok', {}),
      shop('expired-yesterday', { license_expiry: '2026-12-25T23:59:59' }),
      shop('expires-in-an-hour', { license_expiry: '2026-12-26T22:30:00' }),
      shop('no-expiry', { license_expiry: null }),
      shop('unreadable-expiry', { license_expiry: 'next year' }),
      shop('other', { shop_type: 'other' }),
      shop('no-type', { shop_type: null }),
      shop('no-right', {}),
      new ShopLIstModel({ license_expiry: '2027-06-30' }),
    ];
    const asked: string[] = [];
    const allowed = (id: string) => {
      asked.push(id);
      return id !== 'no-right';
    };
    // The shop built without id or type is offered as well: a null type is not "other", and its id
    // reads back as null.
    expect(offeredShops(shops, allowed, { now: NOW }).map((s) => s.id)).toEqual(['ok', 'expires-in-an-hour', 'no-type', null]);
    // A missing id reaches the privilege check as an empty text, not as null.
    expect(asked).toContain('');
    // The story form takes shops of type "other" too; the other rules hold.
    expect(offeredShops(shops, allowed, { now: NOW, anyType: true }).map((s) => s.id)).toEqual(['ok', 'expires-in-an-hour', 'other', 'no-type', null]);
  });

  it('writes the row subtitle as "<city> - <address> ", blanks for what is absent', () => {
    expect(shopAssignSubtitle(new ShopLIstModel({ city: 'Bengaluru', address: 'MG Road' }))).toBe('Bengaluru - MG Road ');
    expect(shopAssignSubtitle(new ShopLIstModel({}))).toBe(' -  ');
  });
});

describe('listing dates', () => {
  it('offer today up to today + 365 days, counted on the local calendar', () => {
    const { first, last } = listingDateBounds(NOW);
    expect([dayText(first), dayText(last), first.hour]).toEqual(['2026-12-26', '2027-12-26', 0]);
    // 365 days are counted, not one calendar year: 29 February 2028 lies in between, so 1 March
    // 2027 ends on 2028-02-29 rather than 2028-03-01.
    expect(dayText(listingDateBounds(DateTime.local(2027, 3, 1, 0, 0, 1)).last)).toBe('2028-02-29');
    // February 2026 has 28 days, so 30 days from 31 January pass its end and reach 2 March; the
    // late hour does not push the day further.
    expect(dayText(plusDays(DateTime.local(2026, 1, 31, 23, 59), 30))).toBe('2026-03-02');
  });
});

describe('category dropdown', () => {
  it('offers a repeated name once, at its first place', () => {
    expect(dropdownNames(['Cafe', 'Bakery', 'Cafe', 'Tea'])).toEqual(['Cafe', 'Bakery', 'Tea']);
  });
});

describe('image slot removal', () => {
  function slots(confirm: boolean) {
    const upload = registry.put(UploadImageController);
    // Replaces only the delete question with a fixed answer; the other views stay as they were.
    upload.views = { ...upload.views, confirmDelete: async () => confirm };
    upload.beginForm('products');
    upload.initSlots(false, { existingUrls: ['https://cdn/x/products1700000000000.png', 'https://cdn/x/products1700000000001.png'], videoiSNOtEmpty: true });
    // The second slot now holds a stored picture and a newly picked one, so a removal has both to
    // clear.
    upload.additionalImages![1].set(new File(['x'], 'new.jpg', { type: 'image/jpeg' }));
    return upload;
  }
  const slot = (upload: UploadImageController, i: number) => [upload.additionalImages![i].get()?.name ?? null, upload.additionalImageNames[i].get(), upload.additionalImageUrls[i].get()];

  it('while adding takes the picture off at once and only queues its file', async () => {
    const upload = slots(false);
    // The empty product id means adding. The prepared answer is "no", yet the picture goes, which
    // shows that nobody was asked.
    await removeSlotImage(upload, 0, '');
    expect([slot(upload, 0), upload.queuedNames()]).toEqual([[null, '', ''], ['products1700000000000.png']]);
  });

  it('while editing asks first: "Cancel" keeps it, "Delete" empties the slot, its picked picture too, and queues the file', async () => {
    const kept = slots(false);
    await removeSlotImage(kept, 1, 'p1');
    expect([slot(kept, 1), kept.queuedNames()]).toEqual([['new.jpg', 'products1700000000001.png', 'https://cdn/x/products1700000000001.png'], []]);
    // The second half needs its own controller, not the one whose slots the first half filled.
    registry.reset();
    const removed = slots(true);
    await removeSlotImage(removed, 1, 'p1');
    expect([slot(removed, 1), removed.queuedNames()]).toEqual([[null, '', ''], ['products1700000000001.png']]);
  });
});
