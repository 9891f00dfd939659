/**
 * The set-up of the owner-side logic tests: one sandbox for the file on a loopback port, the app's
 * REST base pointed at it, and before each test the seed, an empty registry and per-user resets,
 * in-memory facilities and Asha (101) signed in. `signIn(id)` signs another seeded account in
 * (its token and "customer_id").
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox } from '../../sandbox/sandbox';
import { accountsOf, issueToken } from '../../sandbox/areas/auth';
import { overrideConfig } from '../config';
import { registry } from '../core/controllers';
import { PrefKeys } from '../core/local/pref_keys';
import { writeToken } from '../core/local/secure_values';
import { overlays } from '../core/navigation/overlays';
import { userSession } from '../core/session/user_session';
import { platform } from '../platform';
import { installTestPlatform } from './test_platform';

export interface FaultFields {
  status?: number;
  json?: unknown;
  delayMs?: number;
  drop?: boolean;
}

export function ownerSandbox() {
  let sandbox: Sandbox | null = null;
  const sb = () => {
    if (!sandbox) throw new Error('The sandbox starts in beforeAll');
    return sandbox;
  };

  async function signIn(id: number): Promise<void> {
    await writeToken(await issueToken(accountsOf(sb()).find((account) => account.id === id)!));
    await platform.preferences.setString(PrefKeys.customerId, String(id));
  }

  beforeAll(async () => {
    sandbox = await createSandbox();
    overrideConfig({ apiBaseUrl: `${sandbox.url}/api/` });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    installTestPlatform();
    sb().reset();
    registry.reset();
    userSession.clear();
    await signIn(101);
  });

  return {
    sb,
    signIn,
    /** The next request of `path` ("offer/create/") is answered as given, once. */
    fault: (path: string, fields: FaultFields) => sb().router.faults.push({ path: `/api/${path}`, times: 1, ...fields }),
    /** The requests of `path` the sandbox received, in order. */
    sent: (path: string) => sb().router.requests.filter((request) => request.path === `/api/${path}`),
    /** The toasts shown (and queued), as [text, style]. */
    toasts: () => overlays.toasts.map((toast) => [toast.message, toast.style]),
  };
}
