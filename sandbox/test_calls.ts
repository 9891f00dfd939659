/**
 * The set-up of the sandbox's route tests: one sandbox for the test file (the seed again before
 * each test) and `call`, which posts (or sends with `method`) to one of its REST routes as a
 * seeded account (`as`, an account id; null for no token) and answers the status and the JSON.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { accountsOf, issueToken } from './areas/auth';
import { createSandbox, type Sandbox } from './sandbox';

export interface RouteReply {
  status: number;
  json: Record<string, unknown>;
}

export function sandboxForRoutes() {
  let sandbox: Sandbox | null = null;
  const sb = (): Sandbox => {
    if (!sandbox) throw new Error('The sandbox starts in beforeAll');
    return sandbox;
  };
  beforeAll(async () => {
    sandbox = await createSandbox();
  });
  afterAll(() => sb().close());
  beforeEach(() => sb().reset());

  const tokenOf = (id: number): Promise<string> => issueToken(accountsOf(sb()).find((account) => account.id === id)!);

  async function call(path: string, as: number | null, body?: unknown, method = 'POST'): Promise<RouteReply> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (as !== null) headers.Authorization = `Bearer ${await tokenOf(as)}`;
    const reply = await fetch(`${sb().url}/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  }

  return { sb, tokenOf, call };
}
