/*
 * Checks which rights the controller grants per shop, and that it grants none while it has no
 * valid answer. `answer` queues a scripted reply on the sandbox and `loaded` runs a load against
 * it, so a reply has to be queued before the load that is to use it; without one the sandbox's own
 * grants for user 105 are read. The first group covers the rules of a loaded list, the second the
 * times when it is missing, failed, outdated or from an ended session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { userSession } from '../../core/session/user_session';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { UserPrivilageController } from './user_privilage_controller';

const { sb, signIn } = ownerSandbox();

beforeEach(() => signIn(105));

/**
 * `times: 1` makes each reply serve a single request, so two queued replies go to two loads in
 * turn. The list sits under 'privileges', the key `ServiceProvilage` reads.
 */
const answer = (privileges: unknown, fields: { status?: number; delayMs?: number } = {}) =>
  sb().router.faults.push({ path: '/api/user_privilages/', times: 1, status: fields.status ?? 200, json: { privileges }, delayMs: fields.delayMs });

/**
 * The expected arrays below follow this order: the fifth value is canAddOffer, the sixth
 * canEditOffer.
 */
const CHECKS = ['canEditShop', 'canAddProduct', 'canEditProduct', 'canDeleteProduct', 'canAddOffer', 'canEditOffer', 'canDeleteOffer'] as const;
const allChecks = (c: UserPrivilageController, shopId: string) => CHECKS.map((check) => c[check](shopId));
const NOTHING = CHECKS.map(() => false);

/** Shop a: first entry (padded, upper case) and second entry; shop b: second only; shop c: third, without "add_offer". */
const FIXTURE = [
  { shop_id: [' Shop-A '], shop_name: ['A'], add_product: true, edit_product: true, edit_offer: false },
  { shop_id: ['shop-a', 'shop-b'], edit_shop: true, add_product: true, edit_product: true, delete_product: true, add_offer: true, edit_offer: true, delete_offer: true },
  { shop_id: ['shop-c'], edit_product: false, edit_offer: true, delete_offer: null },
];

/**
 * Built with `new` and not through the registry, so the only request is the one awaited here, and
 * it takes the reply just queued.
 */
async function loaded(privileges: unknown = FIXTURE) {
  const controller = new UserPrivilageController();
  answer(privileges);
  await controller.checkPrivilegeForShops();
  return controller;
}

describe('UserPrivilageController checks', () => {
  it.each([
    // shop a is judged by its first entry only, whatever case and spaces it is asked with
    ['shop-a', [false, true, true, false, false, false, false]],
    ['  SHOP-A', [false, true, true, false, false, false, false]],
    ['shop-b', [true, true, true, true, true, true, true]],
    // an entry without "add_offer" answers false; "edit_offer" alone decides canEditOffer
    ['shop-c', [false, false, false, false, false, true, false]],
    // no entry: only canAddOffer answers true
    ['shop-z', [false, false, false, false, true, false, false]],
  ])('%s answers %j', async (shopId, expected) => {
    // ' Shop-A ' is trimmed and lower-cased to 'shop-a', so the first entry matches and the wider
    // rights of the second are not added. For shop c the null `delete_offer` reads as false
    // without failing the load.
    expect(allChecks(await loaded(), shopId)).toEqual(expected);
  });

  it.each([
    // shop a may edit products but not offers; shop b may do both: a record in both is judged by a
    [['shop-b'], [true, true]],
    [['shop-b', ' SHOP-A'], [true, false]],
    [['shop-a', 'shop-b'], [true, false]],
    // no shops: judged as the shop "", which no entry covers
    [[], [false, false]],
  ])('a record in shops %j may be edited (products, offers): %j', async (shopIds, expected) => {
    const controller = await loaded();
    // With shops b and a the offer right is true for one and false for the other, so the record
    // may not be edited, whichever id comes first.
    expect([controller.canForEveryShop('canEditProduct', shopIds), controller.canForEveryShop('canEditOffer', shopIds)]).toEqual(expected);
  });

  it('an empty answer leaves every shop without an entry', async () => {
    // An empty list is a successful answer, so canAddOffer is true here; after a failed load,
    // which also leaves no entries, it is false.
    const controller = await loaded([]);
    expect(controller.state).toBe('loaded');
    expect(allChecks(controller, 'shop-a')).toEqual([false, false, false, false, true, false, false]);
  });

  it("reads the sandbox's grants of the signed-in staff user", async () => {
    const controller = new UserPrivilageController();
    await controller.checkPrivilegeForShops();
    expect([controller.canAddProduct('owner-shop-1'), controller.canAddProduct('owner-shop-5'), controller.canAddOffer('owner-shop-5'), controller.canDeleteProduct('owner-shop-1')]).toEqual([true, false, true, false]);
  });
});

describe('UserPrivilageController fails closed', () => {
  it('answers false everywhere before the first answer and while a reload runs, canAddOffer too', async () => {
    const controller = await loaded();
    expect(controller.canAddOffer('shop-z')).toBe(true);
    answer(FIXTURE, { delayMs: 100 });
    const reload = controller.checkPrivilegeForShops();
    // Checked before the reload is awaited: the old rights are withdrawn as soon as the load
    // starts, not when its reply comes.
    expect(controller.state).toBe('loading');
    for (const shop of ['shop-b', 'shop-z']) expect(allChecks(controller, shop)).toEqual(NOTHING);
    await reload;
    expect(controller.canEditShop('shop-b')).toBe(true);
    expect(allChecks(new UserPrivilageController(), 'shop-z')).toEqual(NOTHING);
  });

  // Each row starts from a loaded controller, so a failed load must also take away the earlier
  // rights. A 201 fails although its body is valid, and one flag of the wrong type rejects the
  // whole list.
  it.each([
    ['a refusal', { status: 500, json: { error: 'down' } }],
    ['another success status', { status: 201, json: { privileges: FIXTURE } }],
    ['a flag of the wrong type', { status: 200, json: { privileges: [{ shop_id: ['shop-b'], edit_shop: 'yes' }] } }],
    ['a shop list of numbers', { status: 200, json: { privileges: [{ shop_id: [7] }] } }],
    ['no privileges list', { status: 200, json: { users: [] } }],
    ['a dropped connection', { drop: true }],
  ])('after %s: nothing is offered, and a retry can load', async (_case, fault) => {
    const controller = await loaded();
    sb().router.faults.push({ path: '/api/user_privilages/', times: 1, ...fault });
    await controller.checkPrivilegeForShops();
    expect(controller.state).toBe('failed');
    expect(controller.privileges).toEqual([]);
    for (const shop of ['shop-b', 'shop-z']) expect(allChecks(controller, shop)).toEqual(NOTHING);
    answer(FIXTURE);
    // A failed state does not count as loaded, so `ensureLoaded` sends a new request.
    await controller.ensureLoaded();
    expect(controller.state).toBe('loaded');
    expect(controller.canEditShop('shop-b')).toBe(true);
  });

  it('the newest load wins: an older, slower reply is dropped', async () => {
    const controller = new UserPrivilageController();
    answer([{ shop_id: ['shop-old'], add_product: true }], { delayMs: 150 });
    const older = controller.checkPrivilegeForShops();
    answer([{ shop_id: ['shop-new'], add_product: true }]);
    await controller.checkPrivilegeForShops();
    // The older load holds the reply delayed by 150 ms. Awaiting it last lets that reply arrive
    // before the check, which would otherwise prove nothing about it.
    await older;
    expect([controller.canAddProduct('shop-new'), controller.canAddProduct('shop-old')]).toEqual([true, false]);
  });

  it("sign-out or sign-in forgets the previous user's rights, also a reply still on its way", async () => {
    // Built by hand, so that no load of the ready hook runs beside the scripted ones.
    const controller = new UserPrivilageController();
    controller.onInit();
    answer(FIXTURE);
    await controller.ensureLoaded();
    expect(controller.canEditShop('shop-b')).toBe(true);
    await userSession.resetAll();
    expect([controller.state, controller.canEditShop('shop-b')]).toEqual(['unknown', false]);

    answer(FIXTURE, { delayMs: 100 });
    const late = controller.ensureLoaded();
    await userSession.resetAll();
    // The reply comes after the reset and must not be stored, or the next user would hold the
    // previous one's rights.
    await late;
    expect([controller.state, controller.canEditShop('shop-b')]).toEqual(['unknown', false]);
    controller.onClose();
    answer(FIXTURE);
    await controller.ensureLoaded();
    await userSession.resetAll(); // its reset is gone with it
    expect(controller.state).toBe('loaded');
  });

  it('loads once after its first registration; a second registration shares it', async () => {
    // Queued before `put`, because registering starts the load by itself; the test has no promise
    // of that load to await, so it polls the state.
    answer(FIXTURE);
    const first = registry.put(UserPrivilageController);
    expect(registry.put(UserPrivilageController)).toBe(first);
    await expect.poll(() => first.state).toBe('loaded');
    expect(sb().router.requests.filter((r) => r.path === '/api/user_privilages/')).toHaveLength(1);
  });
});
