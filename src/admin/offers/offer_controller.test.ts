/*
 * Runs the offer controller against the sandbox server and checks three things: its state, the
 * requests that were sent and the toasts that were shown. Most tests build the controller by hand
 * and skip `onInit`, so a load runs only where a test or a save asks for it. `fault` changes a
 * server reply to force failures and overlaps, and `sandboxOffers` reaches the server's own
 * records. The model's JSON and the date rule are checked without any request.
 */
import { describe, expect, it } from 'vitest';
import { HOME_OFFERS_STATE, type HomeOffersState } from '../../../sandbox/areas/home_offers';
import { staffUsers } from '../../../sandbox/areas/privileges';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { DateTime } from '../../utils/date_time';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { dayText, listingDateBounds, plusDays } from '../widgets/listing_dates';
import { OfferController } from './offer_controller';
import { OfferList } from './offer_list';
import { OfferModel } from './offer_model';

const { sb, signIn, fault, sent, toasts } = ownerSandbox();

/**
 * Looked up again at each call, so a test works on the server's current records; an offer pushed
 * here comes back with the next list load.
 */
const sandboxOffers = () => sb().stateOf<HomeOffersState>(HOME_OFFERS_STATE).offers;

/** Built by hand, with a privilege controller of its own (no load starts by itself). */
function offersController() {
  // The controller and the test hold the same privilege instance, so a test can see that a list
  // load refreshed it. Without this argument the controller would take the registered one.
  const privileges = new UserPrivilageController();
  return { offers: new OfferController({ privileges: () => privileges }), privileges };
}

/**
 * A valid new offer: it has no `offerId`, so saving it creates one. A test overrides only the
 * fields it is about.
 */
const model = (fields: Partial<OfferModel> = {}) =>
  new OfferModel({ shopId: ['owner-shop-1', 'owner-shop-5'], name: 'Weekend Thali', description: 'Two for one', tags: ['thali'], startDate: '2026-12-27', endDate: '2027-01-20', image1: 'offer1766790000000.jpg', image2: 'offer1766790000001.jpg', ...fields });

describe('OfferModel', () => {
  it('writes every key in the server order, the media as stored names', () => {
    // Compared as a list of entries because `toEqual` on two objects ignores key order. Here
    // `image_1` has to come after `image_5`, just before the video.
    expect(Object.entries(model({ video: 'offer_video-1766790000002.webm' }).toJson())).toEqual([
      ['shop_id', ['owner-shop-1', 'owner-shop-5']],
      ['offer_id', null],
      ['name', 'Weekend Thali'],
      ['description', 'Two for one'],
      ['tags', ['thali']],
      ['status', 'Active'],
      ['start_date', '2026-12-27'],
      ['end_date', '2027-01-20'],
      ['image_2', 'offer1766790000001.jpg'],
      ['image_3', ''],
      ['image_4', ''],
      ['image_5', ''],
      ['image_1', 'offer1766790000000.jpg'],
      ['video', 'offer_video-1766790000002.webm'],
    ]);
  });
});

describe('OfferController: the date rule', () => {
  const day = (y: number, m: number, d: number) => DateTime.local(y, m, d);
  // A kept span may reach 30 days, but a reset gives 29. From 1 June to 2 July is 31 days, so the
  // end becomes 1 June + 29 = 30 June. An end one day before 10 June has a span of -1 and becomes
  // 9 July.
  it.each([
    ['span 29 is kept', day(2027, 6, 1), day(2027, 6, 30), '2027-06-30'],
    ['span 30 is kept', day(2027, 6, 1), day(2027, 7, 1), '2027-07-01'],
    ['span 31 goes back to start + 29', day(2027, 6, 1), day(2027, 7, 2), '2027-06-30'],
    ['an end before the start goes to start + 29', day(2027, 6, 10), day(2027, 6, 9), '2027-07-09'],
    ['the same day is kept', day(2027, 6, 10), day(2027, 6, 10), '2027-06-10'],
  ])('%s', (_case, start, end, kept) => {
    const { offers } = offersController();
    // With no end yet this call only stores the start; the rule runs in the next one, when both
    // dates are there.
    offers.setDate(start, true);
    offers.setDate(end, false);
    expect([dayText(offers.startDate!), dayText(offers.endDate!)]).toEqual([dayText(start), kept]);
  });

  it('keeps an end picked without a start, applies the rule once the start is set, and never passes the horizon', () => {
    const { offers } = offersController();
    offers.setDate(day(2027, 3, 1), false);
    expect(dayText(offers.endDate!)).toBe('2027-03-01');
    // From 1 January to 1 March is 59 days, so setting the start moves the end picked earlier to 1
    // January + 29.
    offers.setDate(day(2027, 1, 1), true);
    expect(dayText(offers.endDate!)).toBe('2027-01-30');
    // A start near the last day: the reset stops at the horizon, not 29 days on.
    const last = listingDateBounds().last;
    // The start is five days before the horizon. The end in 2020 lies before it, and start + 29
    // would be 24 days past the last day, so the last day is taken.
    offers.setDate(plusDays(last, -5), true);
    offers.setDate(day(2020, 1, 1), false);
    expect(dayText(offers.endDate!)).toBe(dayText(last));
  });

  // Loading skips the date rule: 1 February to 15 March is 42 days and stays, where `setDate`
  // would have moved the end to 2 March.
  it("reads an edited offer's dates as days, with or without a time; a missing or unreadable text changes nothing", () => {
    const { offers } = offersController();
    offers.loadOfferDates(new OfferList({ start_date: '2027-02-01T10:30:00', end_date: '2027-03-15' }));
    offers.loadOfferDates(new OfferList({ start_date: '', end_date: 'soon' }));
    // The start is compared in full, since `dayText` alone would not show whether 10:30 had been
    // dropped.
    expect([offers.startDate!.toIso(), dayText(offers.endDate!)]).toEqual([DateTime.local(2027, 2, 1).toIso(), '2027-03-15']);
    offers.clearDates();
    expect([offers.startDate, offers.endDate]).toEqual([null, null]);
  });
});

describe('OfferController: the list', () => {
  it("loads the owner's offers (GET), then the privileges; another success status gives none", async () => {
    const { offers, privileges } = offersController();
    sandboxOffers().push({ id: 'o-mine', name: 'Mine', shop_id: ['owner-shop-5'], status: 'Paused' });
    await offers.getOfferListBYCustomer();
    expect(offers.offers.map((o) => o.id)).toEqual(['o-mine']);
    expect(sent('offers_by_customer/').map((r) => [r.method, r.body])).toEqual([['GET', undefined]]);
    // The privileges are already loaded here because the list load waits for their reload before
    // it ends.
    expect([privileges.state, offers.isLoading, offers.loadFailed]).toEqual(['loaded', false, false]);
    // The reply does carry an offer, yet a 201 must give an empty list without counting as a
    // failure.
    fault('offers_by_customer/', { status: 201, json: { offers: [{ id: 'x' }] } });
    await offers.getOfferListBYCustomer();
    expect([offers.offers, offers.loadFailed]).toEqual([[], false]);
  });

  // Three failures at different points: the server refuses, the body has a number where an id text
  // belongs, or no reply comes. All must end in `loadFailed`, which the list turns into a retry,
  // so no error toast is expected.
  it.each([
    ['a refusal', { status: 500, json: { error: 'down' } }],
    ['an unreadable offer', { status: 200, json: { offers: [{ id: 7 }] } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the list is empty and says it failed; nothing is shown', async (_case, reply) => {
    const { offers } = offersController();
    fault('offers_by_customer/', reply);
    await offers.getOfferListBYCustomer();
    expect([offers.offers, offers.loadFailed, offers.isLoading]).toEqual([[], true, false]);
    expect(toasts().filter(([, style]) => style === 'error')).toEqual([]);
  });

  it('the newest load wins, and a sign-out forgets the list and the dates', async () => {
    const { offers } = offersController();
    // Needed here because `onInit` hooks `reset` to the session; without it the sign-out below
    // would not reach this controller.
    offers.onInit();
    await offers.getOfferListBYCustomer();
    sandboxOffers().push({ id: 'o-late', name: 'Late', shop_id: ['owner-shop-1'], status: 'Active' });
    // The delayed old reply goes to the first of the two loads. It arrives after the second has
    // finished, finds its request number outdated and is dropped.
    fault('offers_by_customer/', { delayMs: 150, status: 200, json: { offers: [{ id: 'o-old' }] } });
    const older = offers.getOfferListBYCustomer();
    await offers.getOfferListBYCustomer();
    await older;
    expect(offers.offers.map((o) => o.id)).toEqual(['o-late']);
    offers.setDate(DateTime.local(2027, 1, 1), true);
    fault('offers_by_customer/', { delayMs: 100 });
    const late = offers.getOfferListBYCustomer();
    // The reset raises the request number while a load is under way, so the late reply cannot put
    // the previous user's offers back.
    await userSession.resetAll();
    await late;
    expect([offers.offers, offers.startDate]).toEqual([[], null]);
    // Removes the session hook, so later resets no longer call this controller.
    offers.onClose();
  });
});

describe('OfferController: saving and deleting', () => {
  it('creates: the form closes, the list reloads with it, "Offer Added"; an edit says "Offer Edited"', async () => {
    const { offers } = offersController();
    let closed = 0;
    expect(await offers.addOffer(model(), { close: () => closed++ })).toBe(true);
    expect([closed, toasts()]).toEqual([1, [['Offer Added', 'success']]]);
    // Finding the offer in the list shows that the reload ran. The shop names and full image
    // addresses come from the server, as the model sent only ids and stored names.
    const saved = offers.offers.find((o) => o.name === 'Weekend Thali')!;
    expect([saved.shop_name, saved.images]).toEqual([["Asha's Kitchen", "Asha's Bakehouse"], [`${sb().url}/cdn/quarvel/offers/offer1766790000000.jpg`, `${sb().url}/cdn/quarvel/offers/offer1766790000001.jpg`]]);
    // A set `offerId` makes this an edit. The filter by id below must give one entry, so the offer
    // was changed in place and not added again.
    expect(await offers.addOffer(model({ offerId: saved.id, name: 'Weekday Thali', status: 'Paused' }), { close: () => closed++ })).toBe(true);
    expect([closed, toasts()[1], offers.offers.filter((o) => o.id === saved.id).map((o) => [o.name, o.status])]).toEqual([2, ['Offer Edited', 'success'], [['Weekday Thali', 'Paused']]]);
  });

  it('a second tap while a save runs sends nothing more', async () => {
    const { offers } = offersController();
    fault('offer/create/', { delayMs: 100 });
    // Not awaited: `isSaving` is set before the first wait, so the second call already sees it and
    // answers false. The delay keeps the first save running meanwhile.
    const first = offers.addOffer(model(), { close: () => {} });
    expect(await offers.addOffer(model(), { close: () => {} })).toBe(false);
    expect(await first).toBe(true);
    expect(sent('offer/create/')).toHaveLength(1);
  });

  // The model goes straight to the controller, past the form's own checks, so the refusal is the
  // server's. Each row prepares its state when it runs, because the first has to sign in and
  // withdraw a right.
  it.each([
    [
      'a shop the staff user lost the right to',
      async () => {
        await signIn(105);
        staffUsers(sb()).find((grant) => grant.id === 'staff-1')!.add_offer = false;
        return model();
      },
      "You are not allowed to add offers to Asha's Kitchen",
    ],
    ['dates the wrong way round', async () => model({ startDate: '2027-02-01', endDate: '2027-01-31' }), 'end_date cannot be before start_date'],
  ])('a refused save (%s) shows the server text and keeps the form', async (_case, prepare, text) => {
    const body = await prepare();
    const { offers } = offersController();
    let closed = 0;
    expect(await offers.addOffer(body, { close: () => closed++ })).toBe(false);
    // Both flags must be false again, or the form would keep its loading box and ignore further
    // saves.
    expect([closed, toasts(), offers.isLoading, offers.isSaving]).toEqual([0, [[text, 'error']], false, false]);
  });

  it('deletes: the list reloads without it; a refused delete shows the server text, never as done', async () => {
    // The offer belongs to two shops, and lacking the right in one of them is enough to refuse the
    // whole delete.
    sandboxOffers().push({ id: 'o-both', name: 'Both shops', shop_id: ['owner-shop-1', 'owner-shop-5'], status: 'Active' });
    await signIn(105);
    const staff = offersController();
    expect(await staff.offers.deleteProduct('o-both')).toBe(false);
    expect(toasts()).toEqual([["You are not allowed to delete offers of Asha's Kitchen", 'error']]);
    expect(sandboxOffers().some((o) => o.id === 'o-both')).toBe(true);

    // Clears the refusal's toast, so the final check sees only what the owner's delete showed.
    overlays.reset();
    await signIn(101);
    const owner = offersController();
    const deleting = owner.offers.deleteProduct('o-both');
    expect(await owner.offers.deleteProduct('o-both')).toBe(false);
    expect(await deleting).toBe(true);
    // Two requests in all: the refused one of the staff user and one of the owner's. The owner's
    // second tap sent none.
    expect([toasts(), owner.offers.offers.some((o) => o.id === 'o-both'), sent('offer/delete/').map((r) => r.body)]).toEqual([
      [['offer deleted successfully', 'success']],
      false,
      [{ offer_id: 'o-both' }, { offer_id: 'o-both' }],
    ]);
  });
});
