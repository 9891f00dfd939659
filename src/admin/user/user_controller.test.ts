/*
 * Drives a UserController against the owner sandbox and checks three things after each call: the
 * state it holds, the requests that went out and the toasts shown. The first group covers lookups,
 * whose result the creation helper copies into the model that assignUser receives, so a lookup has
 * to finish before a grant can be sent. The second group covers creation, deletion and the session
 * reset. Overlap is tested by starting a delayed call without awaiting it and making the next call
 * meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { staffUsers } from '../../../sandbox/areas/privileges';
import { userSession } from '../../core/session/user_session';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { ShopController } from '../shop/shop_controller';
import { noPermissions, UserCreationModel } from './user_creation_model';
import { EMPTY_QUARVEL_ID_TEXT, USER_ASSIGNED_TEXT, USER_DELETED_TEXT, UserController } from './user_controller';

const { sb, signIn, fault, sent, toasts } = ownerSandbox();

/** Built by hand: no list load starts by itself. */
const controller = () => new UserController();
/**
 * Puts the taken account next to the two text fields, because they can differ: a found account
 * without a user name gives ['', null, 'No Login', ...], the name field filled but nobody taken.
 */
const looked = (users: UserController) => [users.fetchedUserId, users.fetchedUser?.name ?? null, users.nameController.text, users.contactController.text];
/**
 * Reads the controller at the moment of the call, so after a failed lookup the model carries an
 * empty shopuserId, which assignUser turns away.
 */
const creation = (users: UserController, shops: string[] = ['owner-shop-1']) =>
  new UserCreationModel(shops, users.fetchedUserId, users.nameController.text, { ...noPermissions(), add_product: true });
const noClose = () => {};

describe('UserController: whom a grant goes to', () => {
  it('takes the account a lookup found (trimmed id) and shows it', async () => {
    const users = controller();
    await users.getUserData('  QV000102 ');
    expect(sent('customer_details/').at(-1)!.body).toEqual({ shopuser_id: 'QV000102' });
    expect(looked(users)).toEqual(['102', 'Vikram Singh', 'Vikram Singh', '9876543210']);
  });

  // Each script is a function so that the fault is set after the first, successful lookup. The
  // contact stays '9876543210' in both cases because neither path writes that field: a failure
  // clears the name, and an account without a user name replaces it.
  it.each([
    ['a failed lookup', () => fault('customer_details/', { status: 404, json: { error: 'No user found with this Quarvel id' } }), ['', null, '', '9876543210'], 'No user found with this Quarvel id'],
    ['an account without a user name', () => fault('customer_details/', { status: 200, json: { data: { id: '7', quarvel_id: 'QV7', name: 'No Login' } } }), ['', null, 'No Login', '9876543210'], null],
  ])('after %s no account is taken, and Create User sends nothing', async (_case, script, after, toast) => {
    const users = controller();
    await users.getUserData('QV000102');
    script();
    await users.getUserData('QV000777');
    expect(looked(users)).toEqual(after);
    expect(toasts().at(-1)?.[0] ?? null).toBe(toast);
    expect(await users.assignUser(creation(users), noClose)).toBe(false);
    expect(sent('user/create/')).toHaveLength(0);
  });

  it('an empty id asks for one and changes nothing; blanks are looked up as an empty id', async () => {
    const users = controller();
    await users.getUserData('QV000102');
    // The empty id returns before the held account is forgotten, so '102' survives. Three blanks
    // pass that check, as trimming happens later in the request, and by then the account is gone.
    await users.getUserData('');
    expect(toasts()).toEqual([[EMPTY_QUARVEL_ID_TEXT, 'neutral']]);
    expect(looked(users)[0]).toBe('102');
    await users.getUserData('   ');
    expect(sent('customer_details/').at(-1)!.body).toEqual({ shopuser_id: '' });
    expect(looked(users)[0]).toBe('');
  });

  it('forgets the account while a lookup runs, when a form opens, and drops a lookup a newer one or a new form overtook', async () => {
    const users = controller();
    await users.getUserData('QV000102');
    fault('customer_details/', { delayMs: 150 });
    // Not awaited: getUserData runs up to its first await at once, so the cleared id and the
    // raised flag can be seen on the next line.
    const slow = users.getUserData('QV000104');
    expect([users.fetchedUserId, users.isLookingUp]).toEqual(['', true]);
    // Opening a form advances the lookup counter from 2 to 3, so the slow reply, which holds 2,
    // writes nothing.
    users.startForm();
    await slow;
    expect([users.fetchedUserId, users.isLookingUp]).toEqual(['', false]);

    fault('customer_details/', { delayMs: 150 });
    // The older lookup takes number 4 and the next one 5. Whichever reply arrives last, 4 no
    // longer matches and '102' stays.
    const older = users.getUserData('QV000104');
    await users.getUserData('QV000102');
    await older;
    expect(looked(users)[0]).toBe('102');
  });
});

describe('UserController: appointing and removing staff users', () => {
  it("appoints the looked-up account with the form's shops and flags; that account then holds exactly those rights", async () => {
    const users = controller();
    await users.getUserData('QV000102');
    let closed = 0;
    expect(await users.assignUser(creation(users), () => closed++)).toBe(true);
    expect(sent('user/create/').at(-1)!.body).toEqual({ ...new UserCreationModel(['owner-shop-1'], '102', 'Vikram Singh', { ...noPermissions(), add_product: true }).toJson() });
    expect([closed, looked(users), toasts()]).toEqual([1, ['', null, '', ''], [[USER_ASSIGNED_TEXT, 'neutral']]]);
    // The new name is already listed because assignUser awaits the reload before it answers true.
    // The two entries named Ravi Kumar are separate records.
    expect(users.users.map((user) => user.customer_name)).toEqual(['Ravi Kumar', 'Ravi Kumar', 'Vikram Singh']);

    // Checks the grant from the appointed account's side: adding in shop 1 is allowed, editing
    // there was not ticked, and shop 5 was not among the shops.
    await signIn(102);
    await userSession.resetAll();
    const privileges = new UserPrivilageController();
    await privileges.checkPrivilegeForShops();
    expect([privileges.canAddProduct('owner-shop-1'), privileges.canEditProduct('owner-shop-1'), privileges.canAddProduct('owner-shop-5'), privileges.canEditShop('owner-shop-1')]).toEqual([true, false, false, false]);
    const shops = new ShopController();
    await shops.getShopListByCustomerID();
    expect(shops.shopList.map((shop) => shop.id)).toEqual(['owner-shop-1']);
  });

  it("shows the server's text for a refused creation and keeps the form; a second tap while one runs sends nothing", async () => {
    const users = controller();
    await users.getUserData('QV000105');
    expect(await users.assignUser(creation(users), noClose)).toBe(false);
    expect(toasts()).toEqual([['Ravi Kumar is already a staff user of Asha\'s Kitchen', 'neutral']]);
    // A refusal returns before any field is cleared, so the owner can correct the form and try
    // again without a new lookup.
    expect(looked(users)).toEqual(['105', 'Ravi Kumar', 'Ravi Kumar', 'ravi.kumar@example.com']);

    fault('user/create/', { delayMs: 100, status: 201, json: {} });
    const first = users.assignUser(creation(users, ['owner-shop-2']), noClose);
    expect(await users.assignUser(creation(users, ['owner-shop-2']), noClose)).toBe(false);
    expect(await first).toBe(true);
    // Two requests are the refused one and the delayed one; the tap in between stopped at
    // isCreating.
    expect(sent('user/create/')).toHaveLength(2);
  });

  it("deletes once however often it is asked while it runs; a refusal shows the server's text", async () => {
    const users = controller();
    fault('user/delete/', { delayMs: 100 });
    const first = users.deleteUser('staff-1');
    expect(await users.deleteUser('staff-1')).toBe(false);
    expect(await first).toBe(true);
    expect([sent('user/delete/').length, staffUsers(sb()).map((grant) => grant.id), users.users.map((user) => user.id), toasts()]).toEqual([1, ['staff-2'], ['staff-2'], [[USER_DELETED_TEXT, 'neutral']]]);
    // The id left the deleting set when the first call ended, so this call does reach the server,
    // which no longer has the record.
    expect(await users.deleteUser('staff-1')).toBe(false);
    expect(toasts().at(-1)).toEqual(['Staff user not found', 'neutral']);
  });

  it('a sign-out or sign-in forgets the list, the account and the texts, and a reply still on its way', async () => {
    const users = controller();
    // Needed here because onInit is what subscribes the controller to the session reset; without
    // it resetAll would leave this instance untouched.
    users.onInit();
    await users.getUserData('QV000102');
    await users.getAllUserData();
    fault('user_list/', { delayMs: 100 });
    // Still on its way when the reset advances the list counter, so its reply no longer matches
    // and the list stays empty.
    const late = users.getAllUserData();
    await userSession.resetAll();
    await late;
    expect([users.users, looked(users)]).toEqual([[], ['', null, '', '']]);
    users.onClose();
  });
});
