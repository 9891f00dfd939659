/**
 * What the signed-in user may do for which shop, as the server last told it ("user_privilages/"),
 * answered from memory by one yes-or-no check per right and shop. Every owner screen asks it
 * before it offers an action or lists a shop as a target.
 *
 * The checks are display hints, never security: the server authorises every owner call for every
 * shop id it carries. They fail closed. Until an answer has arrived (before the first one, while a
 * reload runs, after a failed load, after a sign-out or a sign-in) every check answers false, so
 * nothing is offered on a guess; `state` tells a screen which of these it is in, and
 * `ensureLoaded` (or `checkPrivilegeForShops`) tries again.
 *
 * Once an answer is there, a shop is judged by the first entry that covers it (ids compared
 * trimmed and lower-cased). A shop no entry covers gets each check's default: false, except
 * `canAddOffer`, which answers true there. A record in several shops is judged by all of them
 * (`canForEveryShop`): one shop without the right withholds the action.
 *
 * Loads: once after the controller is first registered (its ready hook), each time the owner's
 * offer list loads, and whenever a screen asks `ensureLoaded` while no answer is held. The newest
 * load wins: an older reply arriving late is dropped.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { privilegeKey, type Privileges } from './privileges';
import { ServiceProvilage } from './service_provilage';

/** "unknown": nothing asked yet (or a user change forgot it); "failed": the last load failed. */
export type PrivilegeState = 'unknown' | 'loading' | 'loaded' | 'failed';

/** The name of one of the seven checks. */
export type ShopCheck = 'canEditShop' | 'canAddProduct' | 'canEditProduct' | 'canDeleteProduct' | 'canAddOffer' | 'canEditOffer' | 'canDeleteOffer';

type Flag = 'editShop' | 'addProduct' | 'editProduct' | 'deleteProduct' | 'addOffer' | 'editOffer' | 'deleteOffer';

export class UserPrivilageController extends Controller {
  privileges: Privileges[] = [];
  state: PrivilegeState = 'unknown';
  readonly service: ServiceProvilage;

  private request = 0;
  private running: Promise<void> | null = null;
  private removeReset: () => void = () => {};

  constructor(service: ServiceProvilage = new ServiceProvilage(new ApiClient())) {
    super();
    this.service = service;
    makeObservable(this, { privileges: observableShallow, state: observable });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  /** After the first frame following the first registration (unless the registering screen has started a load). */
  override onReady(): void {
    void this.ensureLoaded();
  }

  override onClose(): void {
    this.removeReset();
  }

  /** Whether the checks answer from a server answer (not a fail-closed false). */
  get isKnown(): boolean {
    return this.state === 'loaded';
  }

  /** Reloads the privileges; they are unknown (every check false) until the answer arrives. */
  checkPrivilegeForShops(): Promise<void> {
    const request = ++this.request;
    this.privileges = [];
    this.state = 'loading';
    const run = this.load(request).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async load(request: number): Promise<void> {
    try {
      const entries = await this.service.getUserPrivilage();
      if (request !== this.request) return;
      this.privileges = entries;
      this.state = 'loaded';
    } catch (error) {
      devLog('❌ Error checking privileges: ', errorText(error));
      if (request !== this.request) return;
      this.privileges = [];
      this.state = 'failed';
    }
  }

  /** Starts a load when no answer is held and none is running; waits until the newest load ends. */
  async ensureLoaded(): Promise<void> {
    if (this.state === 'loaded') return;
    if (!this.running) void this.checkPrivilegeForShops();
    while (this.running) await this.running;
  }

  /** The first entry that covers the shop, or null (also while no answer is held). */
  getPrivilegesForShop(shopId: string): Privileges | null {
    const key = privilegeKey(shopId);
    return this.privileges.find((entry) => entry.appliesTo(key)) ?? null;
  }

  private check(shopId: string, flag: Flag, withoutEntry: boolean): boolean {
    if (!this.isKnown) return false;
    const entry = this.getPrivilegesForShop(shopId);
    return entry ? entry[flag] : withoutEntry;
  }

  canEditShop(shopId: string): boolean {
    return this.check(shopId, 'editShop', false);
  }

  canAddProduct(shopId: string): boolean {
    return this.check(shopId, 'addProduct', false);
  }

  canEditProduct(shopId: string): boolean {
    return this.check(shopId, 'editProduct', false);
  }

  canDeleteProduct(shopId: string): boolean {
    return this.check(shopId, 'deleteProduct', false);
  }

  /** True for a shop no entry covers, once an answer is held. */
  canAddOffer(shopId: string): boolean {
    return this.check(shopId, 'addOffer', true);
  }

  canEditOffer(shopId: string): boolean {
    return this.check(shopId, 'editOffer', false);
  }

  canDeleteOffer(shopId: string): boolean {
    return this.check(shopId, 'deleteOffer', false);
  }

  /**
   * A record that runs in several shops (a product, an offer, a story) may be changed only with
   * the right on every one of them: `check` must answer true for each of `shopIds`. A record of no
   * shop is judged as the shop "" (no entry covers it, so only `canAddOffer` could answer true).
   */
  canForEveryShop(check: ShopCheck, shopIds: readonly string[]): boolean {
    const ids = shopIds.length > 0 ? shopIds : [''];
    return ids.every((shopId) => this[check](shopId));
  }

  /** Sign-out or sign-in: the previous user's rights are forgotten, and a reply still on its way is dropped. */
  reset(): void {
    this.request++;
    this.running = null;
    this.privileges = [];
    this.state = 'unknown';
  }
}
