/*
 * Parses raw entries with the real list shape, then checks the card and the delete question built
 * from them.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../../utils/json_shape';
import { userListShape } from './user_list_model';
import { deleteQuestion, userOf } from './user_view';

/**
 * `fields` is spread last, so a case may replace the default shops.
 */
const entry = (fields: Record<string, unknown>) => readJson(userListShape, { shop_id: ['a', 'b'], shop_name: ['Kitchen', 'Bakehouse'], ...fields });

describe('a staff user card', () => {
  it.each([
    ['a named admin of two shops', { customer_name: 'Ravi', role_type: 'Admin' }, { name: 'Ravi', initial: 'R', isAdmin: true, shopNames: 'Kitchen,Bakehouse' }, 'Are you sure you want to delete Ravi?'],
    ['any other role is not highlighted', { customer_name: 'Ravi', role_type: 'manager' }, { isAdmin: false, role: 'manager' }, 'Are you sure you want to delete Ravi?'],
    ['no name and no role', { customer_name: '', role_type: null }, { name: '', initial: '', role: '', isAdmin: false }, 'Are you sure you want to delete ?'],
  ])('%s', (_case, fields, shown, question) => {
    // `toMatchObject` ignores keys a row leaves out: the manager row checks no initial.
    expect(userOf(entry(fields))).toMatchObject({ ...shown, avatarColor: '#42A5F5' });
    // An empty name leaves the blank before the question mark.
    expect(deleteQuestion(entry(fields))).toBe(question);
  });
});
