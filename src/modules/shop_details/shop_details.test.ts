/*
 * Checks the pure functions behind a shop's contact links and opening hours, with no device,
 * network or rendering involved. The link cases feed owner-typed values to each builder and
 * compare the finished addresses character by character, so a change in encoding shows up at once.
 * The hours cases share one small shop record and read it once for a single day and once for the
 * whole week.
 */
import { describe, expect, it } from 'vitest';
import { AllShopList } from '../home/models/all_shop_list';
import { facebookLink, instagramLink, telLink, twitterLink, whatsappChatLink, whatsappDigitsLink, whatsappLink } from './social_links';
import { todayHours, weekHours } from './shop_hours';

// Covers the four builders of app and web pairs first, then the three that return a single
// address.
describe('links of owner-typed contacts', () => {
  it.each([
    { name: 'WhatsApp as stored', link: whatsappLink('+91 98765-43210'), app: 'whatsapp://send?phone=%2B91%2098765-43210', web: 'https://wa.me/%2B91%2098765-43210' },
    // A value cannot add parameters or change what is opened.
    { name: 'WhatsApp with a query', link: whatsappLink('123&text=pay now'), app: 'whatsapp://send?phone=123%26text%3Dpay%20now', web: 'https://wa.me/123%26text%3Dpay%20now' },
    { name: 'Instagram name', link: instagramLink('byte_store'), app: 'instagram://user?username=byte_store', web: 'https://www.instagram.com/byte_store' },
    { name: 'Instagram path climbing', link: instagramLink('../evil?x=1'), app: 'instagram://user?username=..%2Fevil%3Fx%3D1', web: 'https://www.instagram.com/..%2Fevil%3Fx%3D1' },
    {
      name: 'Facebook page name',
      link: facebookLink('lotus spa'),
      app: 'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Flotus%2520spa',
      web: 'https://www.facebook.com/lotus%20spa',
    },
    {
      name: 'Facebook page stored as a web address',
      link: facebookLink('https://facebook.com/lotus_spa'),
      app: 'fb://facewebmodal/f?href=https%3A%2F%2Ffacebook.com%2Flotus_spa',
      web: 'https://facebook.com/lotus_spa',
    },
    { name: 'Twitter stored as a web address', link: twitterLink('https://twitter.com/mane_street'), app: 'https://twitter.com/mane_street', web: 'https://twitter.com/mane_street' },
    { name: 'Instagram stored as a web address of a subdomain', link: instagramLink('https://m.instagram.com/byte_store'), app: 'instagram://user?username=https%3A%2F%2Fm.instagram.com%2Fbyte_store', web: 'https://m.instagram.com/byte_store' },
    // A whole address elsewhere only names a page on the network.
    { name: 'Twitter stored as an address elsewhere', link: twitterLink('https://evil.example/x'), app: 'https://twitter.com/https%3A%2F%2Fevil.example%2Fx', web: 'https://twitter.com/https%3A%2F%2Fevil.example%2Fx' },
    { name: 'Twitter stored as a look-alike host', link: twitterLink('https://twitter.com.evil.example/x'), app: 'https://twitter.com/https%3A%2F%2Ftwitter.com.evil.example%2Fx', web: 'https://twitter.com/https%3A%2F%2Ftwitter.com.evil.example%2Fx' },
    {
      name: 'Facebook stored with a user name before another host',
      link: facebookLink('https://facebook.com@evil.example/'),
      app: 'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fhttps%253A%252F%252Ffacebook.com%2540evil.example%252F',
      web: 'https://www.facebook.com/https%3A%2F%2Ffacebook.com%40evil.example%2F',
    },
    { name: 'Twitter with another scheme', link: twitterLink('javascript:alert(1)'), app: 'https://twitter.com/javascript%3Aalert(1)', web: 'https://twitter.com/javascript%3Aalert(1)' },
  ])('$name', ({ link, app, web }) => {
    // Compares both addresses, since `launchSocial` falls back to the web one when the app link
    // cannot be opened.
    expect(link).toEqual({ app, web });
  });

  // The plus sign, space and hyphen all go, and no country code is added here. An empty value
  // leaves the bare site address.
  it.each([
    ['+91 98765-43210', 'https://wa.me/919876543210'],
    ['', 'https://wa.me/'],
  ])('reduces the About page WhatsApp number %j to its digits', (value, expected) => {
    expect(whatsappDigitsLink(value)).toBe(expected);
  });

  // The prefix depends on the digit count: "98765 43210" has ten digits and gets 91, "+91
  // 98765-43210" has twelve and stays. "123&text=pay" shrinks to 123, so the only text parameter
  // is the one the function adds.
  it.each([
    ['a bare ten-digit number gets the country code', '98765 43210', 'hi & bye', 'https://wa.me/919876543210?text=hi%20%26%20bye'],
    ['a number with its country code stays', '+91 98765-43210', '', 'https://wa.me/919876543210?text='],
    ['no number: the country code alone, WhatsApp asks for the chat', '', 'i want to know more about this - Tea', 'https://wa.me/+91?text=i%20want%20to%20know%20more%20about%20this%20-%20Tea'],
    ['a number cannot add parameters', '123&text=pay', 'x', 'https://wa.me/123?text=x'],
  ])("a viewer's WhatsApp link: %s", (_case, number, text, expected) => {
    expect(whatsappChatLink(number, text)).toBe(expected);
  });

  // Encoding turns the plus into %2B and `telLink` turns it back, while the space stays %20. A "#"
  // has to stay encoded as %23, or the rest of the number would be read as a fragment.
  it.each([
    ['+91 9123456780', 'tel:+91%209123456780'],
    ['9123456780#1', 'tel:9123456780%231'],
  ])('dials %j as %s', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});

describe('opening hours', () => {
  // Covers the shapes a day can take: two ranges, an empty list, a word in place of a range, and
  // four days not given at all.
  const shop = new AllShopList({
    monday_time: ['09:00 AM - 06:00 PM', '10:00 AM - 02:00 PM'],
    wednesday_time: [],
    sunday_time: ['Closed'],
  });

  it('takes the first entry of today and an empty text for a day without hours', () => {
    // Months count from zero in `Date`, so 5 is June. The date is built in local time, which keeps
    // the weekday the same in whatever time zone the test runs.
    expect(todayHours(shop, new Date(2026, 5, 1))).toBe('09:00 AM - 06:00 PM'); // a Monday
    expect(todayHours(shop, new Date(2026, 5, 3))).toBe(''); // a Wednesday
  });

  it('lists the week from Monday to Sunday', () => {
    // Spread into an array because the order matters: comparing two maps would pass with the days
    // in another order.
    expect([...weekHours(shop)]).toEqual([
      ['Monday', '09:00 AM - 06:00 PM'],
      ['Tuesday', ''],
      ['Wednesday', ''],
      ['Thursday', ''],
      ['Friday', ''],
      ['Saturday', ''],
      ['Sunday', 'Closed'],
    ]);
  });
});
