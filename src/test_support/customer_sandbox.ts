/**
 * The set-up of the customer-side logic tests that run against the feed's sandbox: one sandbox for
 * the file (REST, maps and token renewal pointed at it), and before each test the seed, an empty
 * registry, navigator, overlays and per-user state, in-memory facilities and — unless
 * `signedIn: false` — the first seeded customer signed in. `signIn()` signs that customer in
 * later and answers their id.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { accountsOf, issueToken } from '../../sandbox/areas/auth';
import type { Sandbox } from '../../sandbox/sandbox';
import { overrideConfig } from '../config';
import { registry } from '../core/controllers';
import { PrefKeys } from '../core/local/pref_keys';
import { writeToken } from '../core/local/secure_values';
import { appNavigator } from '../core/navigation/navigator';
import { overlays } from '../core/navigation/overlays';
import { userSession } from '../core/session/user_session';
import { platform } from '../platform';
import { startFeedSandbox } from './feed_test_fixtures';
import { installTestPlatform, type TestPlatform } from './test_platform';

export function customerSandbox(options: { signedIn?: boolean } = {}) {
  let sandbox: Sandbox | null = null;
  let testPlatform: TestPlatform | null = null;
  const sb = () => {
    if (!sandbox) throw new Error('The sandbox starts in beforeAll');
    return sandbox;
  };
  const tp = () => {
    if (!testPlatform) throw new Error('The test platform is installed in beforeEach');
    return testPlatform;
  };

  async function signIn(): Promise<number> {
    const account = accountsOf(sb())[0];
    await writeToken(await issueToken(account));
    await platform.preferences.setString(PrefKeys.customerId, String(account.id));
    return account.id;
  }

  beforeAll(async () => {
    sandbox = await startFeedSandbox();
    overrideConfig({ refreshBaseUrl: `${sandbox.url}/api/` });
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    sb().reset();
    registry.reset();
    appNavigator.reset();
    overlays.closeAll();
    while (overlays.closeToast());
    userSession.clear();
    testPlatform = installTestPlatform();
    if (options.signedIn ?? true) await signIn();
  });

  return { sb, tp, signIn };
}
