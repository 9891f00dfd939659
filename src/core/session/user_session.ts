/**
 * One user's state never reaches the next. Every controller that holds data of the signed-in
 * user (profile, chat list, privileges, owner lists, coupon state, upload slots…) registers its
 * reset here when it is created and removes it when it closes; the sign-in of an account and the
 * logout call `resetAll`, so a new account or a guest starts from nothing.
 *
 * Core code cannot import the features that own this state, so the features register themselves.
 */
import { devLog } from '../../helpers/dev_log';
import { endTokenSession } from '../local/secure_values';

export type UserReset = () => void | Promise<void>;

const resets = new Set<UserReset>();

export const userSession = {
  /** Registers a reset; returns its removal (call it from the controller's `onClose`). */
  onReset(reset: UserReset): () => void {
    resets.add(reset);
    return () => {
      resets.delete(reset);
    };
  },

  /**
   * Runs every registered reset, in registration order. One that fails is logged and never keeps
   * the others from running. A token renewal still running for the ending session stores nothing.
   */
  async resetAll(): Promise<void> {
    endTokenSession();
    for (const reset of [...resets]) {
      try {
        await reset();
      } catch (error) {
        devLog('❌ A per-user reset failed', error);
      }
    }
  },

  /** Test-only: forgets every registration. */
  clear(): void {
    resets.clear();
  },
};
