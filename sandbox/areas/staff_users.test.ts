/*
 * Drives the staff user routes through a sandbox and checks that an appointment and the rights
 * read by other routes stay in step. The first test follows one grant through its life: the owner
 * creates it, the appointed account sees its rights and its shop, the owner deletes it and the
 * rights are gone, so its calls must keep their order. The two tables cover the refusals of
 * creating and the lookup of an account by an owner.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForRoutes } from '../test_calls';

const { call } = sandboxForRoutes();

const ASHA = 101;
const VIKRAM = 102;
const DEV = 104;
/**
 * Holds both grants in Asha's list from the start, staff-1 and staff-2, which the refusal cases
 * build on.
 */
const RAVI = 105;

const FLAGS = { chat_box: false, edit_shop: false, add_product: false, edit_product: false, delete_product: false, add_offer: false, edit_offer: false, delete_offer: false };
/**
 * The given fields are spread last, so a case overrides just the value it is about; the rest is an
 * appointment the route accepts from Asha.
 */
const creation = (fields: Record<string, unknown> = {}) => ({ shop_id: ['owner-shop-1'], shopuser_id: String(VIKRAM), shopuser_name: 'Vikram', ...FLAGS, ...fields });
const listed = async (as: number) => ((await call('user_list/', as)).json.users as Array<Record<string, unknown>>).map((user) => [user.id, user.customer_id, user.shop_id]);

describe('staff user routes', () => {
  it("list an owner's own staff users; an appointment gives exactly its rights, and its removal takes them back", async () => {
    expect(await listed(ASHA)).toEqual([
      ['staff-1', '105', ['owner-shop-1']],
      ['staff-2', '105', ['owner-shop-5']],
    ]);
    expect(await listed(DEV)).toEqual([]);

    // The string 'yes' is truthy but not true, so edit_offer must come out false below. The new id
    // is the highest number in use plus one: staff-1 and staff-2 exist, hence staff-3.
    const created = await call('user/create/', ASHA, creation({ add_product: true, edit_offer: 'yes' }));
    expect(created).toEqual({ status: 201, json: { success: true, message: 'User created successfully', id: 'staff-3' } });
    const entry = ((await call('user_list/', ASHA)).json.users as Array<Record<string, unknown>>).at(-1)!;
    expect(entry).toMatchObject({ id: 'staff-3', shop_name: ["Asha's Kitchen"], customer_name: 'Vikram Singh', role_type: 'staff', add_product: true, edit_offer: false });
    expect(entry).not.toHaveProperty('owner_id');
    const rights = (await call('user_privilages/', VIKRAM)).json.privileges as Array<Record<string, unknown>>;
    expect(rights).toEqual([expect.objectContaining({ shop_id: ['owner-shop-1'], add_product: true, edit_product: false, add_offer: false })]);
    expect(((await call('shops_by_customer/', VIKRAM, { customer_id: String(VIKRAM) })).json.shops as Array<{ id: string }>).map((shop) => shop.id)).toEqual(['owner-shop-1']);

    // Another account's grant gets the same 404 as an unknown id, and it must survive the attempt,
    // because the next call deletes it.
    expect((await call('user/delete/', DEV, { user_id: 'staff-3' })).status).toBe(404);
    expect(await call('user/delete/', ASHA, { user_id: 'staff-3' })).toEqual({ status: 200, json: { success: true, message: 'User deleted successfully' } });
    expect((await call('user_privilages/', VIKRAM)).json.privileges).toEqual([]);
  });

  // The route stops at its first failing check and looks at shops before accounts. In the last
  // case owner-shop-2 raises no objection and owner-shop-5 overlaps with staff-2, so the message
  // names the second shop.
  it.each([
    ['no token', null, creation(), 401, 'Unauthorized'],
    ['no shop', ASHA, creation({ shop_id: [] }), 400, 'Select at least one shop'],
    ["a shop the caller only works for", RAVI, creation({ shop_id: ['owner-shop-1'] }), 403, "Only the owner of Asha's Kitchen can add staff users to it"],
    ['an unknown shop', ASHA, creation({ shop_id: ['nope'] }), 404, 'Shop not found'],
    ['no account looked up', ASHA, creation({ shopuser_id: '' }), 404, 'User not found'],
    ['the owner themselves', ASHA, creation({ shopuser_id: String(ASHA) }), 400, 'You cannot add yourself as a staff user'],
    ['an account already appointed there', ASHA, creation({ shopuser_id: String(RAVI), shop_id: ['owner-shop-2', 'owner-shop-5'] }), 400, "Ravi Kumar is already a staff user of Asha's Bakehouse"],
  ])('user/create/ refuses %s', async (_case, as, body, status, error) => {
    expect(await call('user/create/', as, body)).toEqual({ status, json: { success: false, error } });
    // Counted in Asha's list whoever called, since a refused request must leave no grant behind.
    expect(await listed(ASHA)).toHaveLength(2);
  });

  it.each([
    ['an owner finds an account by its quarvel id', ASHA, { shopuser_id: ' QV000102 ' }, 200, { status: 'success', data: { type: 'customer', id: '102', quarvel_id: 'QV000102', name: 'Vikram Singh', username: '9876543210', phone: '9876543210' } }],
    ['an unknown id', ASHA, { shopuser_id: 'QV999' }, 404, { error: 'No user found with this Quarvel id' }],
    ['an empty id', ASHA, { shopuser_id: '' }, 400, { error: 'Quarvel id is required' }],
    ['a caller who owns no shop', RAVI, { shopuser_id: 'QV000102' }, 403, { error: 'Only shop owners can look users up' }],
  ])('customer_details/ with "shopuser_id": %s', async (_case, as, body, status, json) => {
    expect(await call('customer_details/', as, body)).toEqual({ status, json });
  });
});
