/*
 * Checks how staff records are read and written, then how UserServices turns each kind of server
 * answer into a result. Without a scripted fault a call gets the sandbox's own reply; with one it
 * gets the given status and body. The calls differ in how they fail: the list comes back empty,
 * while lookup, creation and deletion reject with an error whose text is compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/data/dio/api_client';
import { errorText } from '../../helpers/error_text';
import { ownerSandbox } from '../../test_support/owner_sandbox';
import { readJson } from '../../utils/json_shape';
import { noPermissions, UserCreationModel } from './user_creation_model';
import { userListShape } from './user_list_model';
import { DELETE_FAILED_TEXT, LOOKUP_FAILED_TEXT, UserServices } from './user_services';

const { fault, sent } = ownerSandbox();

const services = () => new UserServices(new ApiClient());
/**
 * Turns both outcomes into a string, so a call that should have failed but resolved shows up as
 * 'done' in the comparison.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'done', errorText);

/**
 * A readable entry with one of the eight flags and no timestamps. The overrides are spread last,
 * so a case can replace a field or blank it with null or undefined.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ id: 'staff-9', shop_id: ['s1', 's2'], shop_name: ['One', 'Two'], customer_id: '102', customer_name: 'Vikram', role_type: 'staff', add_product: true, ...fields });

describe('staff user records', () => {
  it('reads a list entry with every key absent but the shop lists, and writes it back in the same key order', () => {
    const read = readJson(userListShape, { shop_id: [], shop_name: [] });
    expect([read.customer_name, read.role_type, read.chat_box]).toEqual([null, null, null]);
    // The entry has seven keys but sixteen come back, since toJson writes the absent ones as null.
    expect(Object.keys(readJson(userListShape, entry()).toJson())).toEqual([
      'id', 'shop_id', 'shop_name', 'customer_id', 'customer_name', 'role_type', 'chat_box', 'edit_shop', 'add_product',
      'edit_product', 'delete_product', 'add_offer', 'edit_offer', 'delete_offer', 'created_at', 'updated_at',
    ]);
  });

  it('writes all eleven creation keys, the flags as booleans and the shops as a list (also empty)', () => {
    const body = new UserCreationModel([], '102', 'Vikram', { ...noPermissions(), add_product: true }).toJson();
    // Compared as a list of pairs because toEqual on plain objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(body)).toEqual([
      ['shop_id', []],
      ['shopuser_id', '102'],
      ['shopuser_name', 'Vikram'],
      ['chat_box', false],
      ['edit_shop', false],
      ['add_product', true],
      ['edit_product', false],
      ['delete_product', false],
      ['add_offer', false],
      ['edit_offer', false],
      ['delete_offer', false],
    ]);
  });
});

describe('UserServices', () => {
  it("lists the owner's staff users in the server's order", async () => {
    const users = await services().getAllUserData();
    // Both records carry the same customer name, so the id and the shop are what tell them apart.
    expect(users.map((user) => [user.id, user.customer_name, user.shop_name])).toEqual([
      ['staff-1', 'Ravi Kumar', ["Asha's Kitchen"]],
      ['staff-2', 'Ravi Kumar', ["Asha's Bakehouse"]],
    ]);
  });

  // The number is the expected length. One unreadable entry costs the whole list: in the second
  // case a good entry stands beside the bad one and the result is still 0. The controller's list
  // load has no catch, so it relies on these failures arriving as an empty list instead of a
  // rejection.
  it.each([
    ['an entry without a name or role stays', { status: 200, json: { users: [entry({ customer_name: undefined, role_type: null })] } }, 1],
    ['an entry whose "shop_id" is null empties the list', { status: 200, json: { users: [entry(), entry({ shop_id: null })] } }, 0],
    ['a list of numbers under "shop_name" empties it', { status: 200, json: { users: [entry({ shop_name: [1] })] } }, 0],
    ['another success status', { status: 201, json: { users: [entry()] } }, 0],
    ['a refusal', { status: 500, json: { error: 'down' } }, 0],
    ['a dropped connection', { drop: true }, 0],
  ])('the list: %s', async (_case, fields, count) => {
    fault('user_list/', fields);
    expect(await services().getAllUserData()).toHaveLength(count);
  });

  it('looks an account up by its quarvel id; one without a user name reads an empty one', async () => {
    const found = await services().getUserData('QV000102');
    expect(found).toMatchObject({ id: '102', name: 'Vikram Singh', username: '9876543210' });
    expect(sent('customer_details/').at(-1)!.body).toEqual({ shopuser_id: 'QV000102' });
    fault('customer_details/', { status: 200, json: { data: { id: '7', quarvel_id: 'QV7', name: 'No Login' } } });
    expect(await services().getUserData('QV7')).toMatchObject({ id: '7', name: 'No Login', username: '' });
  });

  // Undefined fields mean no fault is set and the sandbox answers by itself. The reply lacking
  // "quarvel_id" fails although UserModel does not keep that value, because the shape still
  // requires it. A refusal without a text falls back to one naming the status.
  it.each([
    ['an unknown id: the server\'s text', 'QV999', undefined, 'No user found with this Quarvel id'],
    ['a reply without "quarvel_id"', 'QV000102', { status: 200, json: { data: { id: '102', name: 'Vikram' } } }, LOOKUP_FAILED_TEXT],
    ['another success status', 'QV000102', { status: 202, json: { data: {} } }, LOOKUP_FAILED_TEXT],
    ['a refusal without a text', 'QV000102', { status: 500, json: {} }, 'The server answered 500'],
  ])('the lookup fails on %s', async (_case, id, fields, text) => {
    if (fields) fault('customer_details/', fields);
    expect(await failure(services().getUserData(id))).toBe(text);
  });

  it('creation takes any success status; a refusal fails with its text', async () => {
    const model = new UserCreationModel(['owner-shop-1'], '102', 'Vikram', noPermissions());
    fault('user/create/', { status: 204 });
    expect(await failure(services().addUser(model))).toBe('done');
    // This second call gets the sandbox's own refusal, so the scripted 204 answered just the first
    // one.
    expect(await failure(services().addUser(new UserCreationModel([], '102', '', noPermissions())))).toBe('Select at least one shop');
  });

  // Deletion is stricter than creation: a 201 counts as a failure here, whereas creation accepts
  // even a 204 without a body.
  it.each([
    ['accepted', 'staff-1', undefined, 'done'],
    ['another success status', 'staff-1', { status: 201, json: {} }, DELETE_FAILED_TEXT],
    ["someone else's record: the server's text", 'staff-404', undefined, 'Staff user not found'],
  ])('deletion: %s', async (_case, id, fields, text) => {
    if (fields) fault('user/delete/', fields);
    expect(await failure(services().deleteUser(id))).toBe(text);
  });
});
