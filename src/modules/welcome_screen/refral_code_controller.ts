/**
 * The referral code of the welcome dialog: the code as typed (`code`), and its saving. The code
 * belongs to the dialog that is open: the dialog empties it when it opens, and the end of a
 * session empties it too, so a code typed for one account never reaches another's record.
 */
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { showSnackbar } from '../../widgets/show_snackbar';
import { ReferalCodeServices } from './referal_code_services';

export const REFERRAL_SAVED_TEXT = ' Referral code entered successfully';
export const REFERRAL_REFUSED_TEXT = 'invalid referral code';

export class RefralCodeController extends Controller {
  /** The referral code as typed. */
  code = '';
  readonly services: ReferalCodeServices;
  private removeReset: () => void = () => {};
  private sending: Promise<boolean> | null = null;

  constructor(services = new ReferalCodeServices(new ApiClient())) {
    super();
    this.services = services;
    makeObservable(this, { code: observable });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => {
      this.code = '';
    });
  }

  override onClose(): void {
    this.removeReset();
  }

  /**
   * Sends the code as it is now (also when empty). Saved: the toast " Referral code entered
   * successfully" and true, on which the dialog closes; refused: the toast "invalid referral code"
   * and false, and the dialog stays for another try. Any other failure is only logged (false).
   */
  addRefrealCode(): Promise<boolean> {
    // A second tap while the code is on its way waits for the same answer: nothing is sent twice.
    return (this.sending ??= this.send().finally(() => (this.sending = null)));
  }

  private async send(): Promise<boolean> {
    try {
      const saved = await this.services.addRefrealCode(this.code);
      showSnackbar(saved ? REFERRAL_SAVED_TEXT : REFERRAL_REFUSED_TEXT);
      return saved;
    } catch (error) {
      devLog.warn('❌ The referral code could not be sent', error);
      return false;
    }
  }
}
