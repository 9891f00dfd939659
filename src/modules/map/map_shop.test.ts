/*
 * Checks the pure functions behind the nearby-shops map, with no map or server involved. A sparse
 * shop record goes through `mapShopOf`, metre values through `kmText`, and coordinates through
 * `offsetFromCentre`, whose pixel results are compared with hand-worked figures.
 */
import { describe, expect, it } from 'vitest';
import { SingleShopDataModel } from '../../admin/shop/single_shop_data_model';
import { kmText, mapShopOf, offsetFromCentre } from './map_shop';

describe('the map\'s shop page record', () => {
  it('reads every absent text as "", lists as empty and the rating as 0; the pictures stay as they are', () => {
    // One picture and one weekday are set, so the expected `images` keep four slots with 'b.png'
    // still second: absent pictures stay null and are not closed up.
    const shop = mapShopOf(new SingleShopDataModel({ image_2: 'b.png', monday_time: ['10:00 AM - 09:00 PM'] }));
    expect([shop.id, shop.name, shop.whatsapp, shop.rating, shop.tags, shop.sunday_time, shop.monday_time, shop.images, shop.location, shop.is_favourite]).toEqual(['', '', '', 0, [], [], ['10:00 AM - 09:00 PM'], [null, 'b.png', null, null], null, false]);
  });
});

describe('the sheet\'s texts', () => {
  // Zero metres still prints a distance, while a disabled location drops both the prefix and the
  // number.
  it.each([
    [2500, true, 'Within ', 'Within 2.5 km'],
    [0, true, '', '0.0 km'],
    [2500, false, 'Within ', 'Location disabled'],
  ])('%s m, location %s', (metres, enabled, prefix, expected) => {
    expect(kmText(metres, enabled, prefix)).toBe(expected);
  });
});

describe('the info card\'s place', () => {
  it('is the marker\'s offset from the centre at the camera\'s zoom', () => {
    const target = { latitude: 12.9756, longitude: 77.6047 };
    expect(offsetFromCentre(target, { target, zoom: 15 })).toEqual({ x: 0, y: 0 });
    // 0.01° of longitude at zoom 15 is 256 · 2^15 · 0.01 / 360 ≈ 233 px; north is up (negative y).
    const east = offsetFromCentre({ ...target, longitude: 77.6147 }, { target, zoom: 15 });
    expect(east.x).toBeCloseTo(233.02, 1);
    expect(east.y).toBeCloseTo(0, 6);
    // Mercator stretches latitude by 1 / cos(12.98°), so 0.01° north gives about -239 px.
    expect(offsetFromCentre({ ...target, latitude: 12.9856 }, { target, zoom: 15 }).y).toBeLessThan(-200);
  });
});
