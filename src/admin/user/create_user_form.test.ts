/*
 * Checks that a staff user form starts without leftovers, sends just what was chosen on it, and
 * allows a creation only at the right time. The tests prepare the user and shop controllers first
 * and build the form on them, because the account and the ticks live there. What was sent is read
 * from the sandbox's recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { ShopController } from '../shop/shop_controller';
import { CreateUserForm } from './create_user_form';
import { UserController } from './user_controller';

const { sent } = ownerSandbox();

/**
 * Returns the two controllers and leaves building the form to the test, so leftovers can be put
 * into them beforehand.
 */
async function openForm(users = new UserController()) {
  const shops = new ShopController();
  await shops.getShopListByCustomerID();
  return { users, shops };
}

describe('CreateUserForm', () => {
  it("starts with no account and no tick left by another form, and sends only the shops ticked on it", async () => {
    const { users, shops } = await openForm();
    await users.getUserData('QV000102');
    for (const shop of shops.shopList) shop.isSelected = true; // another form's ticks
    const form = new CreateUserForm({ users, shops });
    form.prepare();
    await form.open();
    expect([users.fetchedUserId, shops.shopList.filter((shop) => shop.isSelected)]).toEqual(['', []]);
    // With no account taken, create answers false without calling assignUser, which is why the
    // list of sent bodies further down holds a single entry.
    expect(await form.create(() => {})).toBe(false);

    form.quarvelId.text = 'QV000102';
    await form.fetch();
    form.tick(shops.shopList.find((shop) => shop.id === 'owner-shop-5')!, true);
    form.setPermission('add_offer', true);
    expect(await form.create(() => {})).toBe(true);
    expect(sent('user/create/').map((request) => request.body)).toEqual([
      { shop_id: ['owner-shop-5'], shopuser_id: '102', shopuser_name: 'Vikram Singh', chat_box: false, edit_shop: false, add_product: false, edit_product: false, delete_product: false, add_offer: true, edit_offer: false, delete_offer: false },
    ]);
  });

  it('can create only once an account is taken and while no creation runs', async () => {
    const { users, shops } = await openForm();
    const form = new CreateUserForm({ users, shops });
    form.prepare();
    expect(form.canCreate).toBe(false);
    form.quarvelId.text = 'QV000102';
    await form.fetch();
    expect(form.canCreate).toBe(true);
    // Set by hand to imitate a running creation. The account is still taken, so this flag alone
    // turns canCreate false.
    users.isCreating = true;
    expect(form.canCreate).toBe(false);
  });
});
