/**
 * What each customer follows and likes, kept by the favourites area (sandbox/areas/favourites.ts)
 * and read by the areas whose replies carry "is_favourite" (the feed's shops, a shop's products),
 * so that a followed shop or a liked product reads as such wherever the signed-in customer meets it.
 */
import type { SandboxRequest } from './http';
import type { Sandbox } from './sandbox';
import { accountFromRequest } from './areas/auth';

export const FAVOURITES_STATE = 'favourites';

export interface CustomerFavourites {
  /** Followed shop ids, oldest first. */
  shops: string[];
  /** Liked product ids, oldest first. */
  products: string[];
}

export interface FavouritesState {
  byCustomer: Map<number, CustomerFavourites>;
}

/** The customer's follows and likes (created empty on first use). */
export function favouritesOf(sandbox: Sandbox, customerId: number): CustomerFavourites {
  const state = sandbox.stateOf<FavouritesState>(FAVOURITES_STATE);
  let favourites = state.byCustomer.get(customerId);
  if (!favourites) {
    favourites = { shops: [], products: [] };
    state.byCustomer.set(customerId, favourites);
  }
  return favourites;
}

/**
 * The records with "is_favourite" true where the request's signed-in customer follows the shop
 * (`kind` "shops") or likes the product ("products"); a guest's records stay as they are.
 */
export async function markFavourites<T extends Record<string, unknown>>(sandbox: Sandbox, request: SandboxRequest, records: T[], kind: keyof CustomerFavourites): Promise<T[]> {
  if (!sandbox.stateOf<FavouritesState | undefined>(FAVOURITES_STATE)) return records;
  const account = await accountFromRequest(sandbox, request);
  if (!account) return records;
  const ids = new Set(favouritesOf(sandbox, account.id)[kind]);
  return records.map((record) => (ids.has(String(record.id)) ? { ...record, is_favourite: true } : record));
}
