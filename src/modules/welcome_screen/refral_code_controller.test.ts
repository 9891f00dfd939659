/*
 * Runs the controller, its service and the API client together against a sandbox backend. One
 * sandbox serves the whole run; before each test it is reset, a token for the same account is
 * stored and a new controller is started. The tests then compare the returned flag, the request
 * bodies the sandbox recorded and the toasts shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountsOf, issueToken } from '../../../sandbox/areas/auth';
import { createSandbox, type Sandbox } from '../../../sandbox/sandbox';
import { overrideConfig } from '../../config';
import { writeToken } from '../../core/local/secure_values';
import { overlays } from '../../core/navigation/overlays';
import { userSession } from '../../core/session/user_session';
import { installTestPlatform } from '../../test_support/test_platform';
import { REFERRAL_REFUSED_TEXT, REFERRAL_SAVED_TEXT, RefralCodeController } from './refral_code_controller';

let sb: Sandbox;
let controller: RefralCodeController;

const sent = () => sb.router.requests.filter((request) => request.path === '/api/edit_customer/').map((request) => request.body);
const toasts = () => overlays.toasts.map((toast) => [toast.message, toast.style]);
/**
 * Looked up afresh on each call, so an assertion after a request reads the record as it stands
 * then.
 */
const asha = () => accountsOf(sb).find((account) => account.username === 'asha@example.com')!;

beforeAll(async () => {
  sb = await createSandbox();
  overrideConfig({ apiBaseUrl: `${sb.url}/api/`, refreshBaseUrl: `${sb.url}/api/` });
});
afterAll(() => sb.close());
beforeEach(async () => {
  sb.reset();
  installTestPlatform();
  await writeToken(await issueToken(asha()));
  controller = new RefralCodeController();
  // The constructor does not subscribe to the session reset, onInit does; without this call the
  // last test would find the code still there.
  controller.onInit();
});
afterEach(() => controller.onClose());

describe('RefralCodeController.addRefrealCode', () => {
  it('sends the code alone as typed and saves it on the record', async () => {
    controller.code = 'QV000104';
    expect(await controller.addRefrealCode()).toBe(true);
    expect(sent()).toEqual([{ referred_by: 'QV000104' }]);
    expect(asha()).toMatchObject({ referred_by: 'QV000104', name: 'Asha Rao' });
    expect(toasts()).toEqual([[REFERRAL_SAVED_TEXT, 'neutral']]);
  });

  // Without a fault the sandbox judges the code itself. The service turns each failure into false
  // instead of rejecting, so `send` still reaches its toast; its catch branch would show none.
  it.each([
    ['an unknown code', 'NOPE', undefined],
    ['the customer\u2019s own id', 'QV000101', undefined],
    ['an empty field, sent as it is', '', undefined],
    ['a 201 reply, even with success true', 'QV000104', { status: 201, json: { success: true } }],
    ['a 200 reply without the flag', 'QV000104', { status: 200, json: { message: 'ok' } }],
    ['a 200 reply with success false', 'QV000104', { status: 200, json: { success: false } }],
    ['a server failure', 'QV000104', { status: 500, json: { error: 'down' } }],
  ])('refuses %s with "invalid referral code"', async (_case, code, fault) => {
    if (fault) sb.router.faults.push({ path: '/api/edit_customer/', ...fault, times: 1 });
    controller.code = code;
    expect(await controller.addRefrealCode()).toBe(false);
    expect(sent()).toEqual([{ referred_by: code }]);
    expect(toasts()).toEqual([[REFERRAL_REFUSED_TEXT, 'neutral']]);
  });

  it('sends once for a second tap while the first is on its way', async () => {
    sb.router.faults.push({ path: '/api/edit_customer/', delayMs: 100, times: 1 });
    controller.code = 'QV000104';
    // Both calls start before either is awaited, so the second gets the promise held in `sending`.
    // Awaiting the first would clear that field, and a second request would go out.
    const [first, second] = [controller.addRefrealCode(), controller.addRefrealCode()];
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(sent()).toHaveLength(1);
  });

  it('forgets the typed code when the session ends', async () => {
    controller.code = 'QV000104';
    await userSession.resetAll();
    expect(controller.code).toBe('');
  });
});
