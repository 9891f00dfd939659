/**
 * How a shop's contacts (phone, additional phone, e-mail) are proved with a one-time code. Page 1
 * of the shop wizard asks only this interface, so that a flow in which the server makes and checks
 * the codes can replace the device-made one without touching the page.
 *
 * `DeviceContactVerification` is the flow the server's contract asks for today: the code is made
 * on the device (the sign-in controller's one code at a time), "request_otp/" only delivers it, and
 * the entered code is compared on the device. A code proves only the contact it was sent to: a
 * code entered for another contact is refused like a wrong one. Codes never reach the log.
 */
import { registry } from '../../core/controllers';
import { AuthController, INVALID_OTP_TEXT } from '../../modules/authentication/auth_controller';
import { showSnackbar } from '../../widgets/show_snackbar';

export interface ContactVerification {
  /**
   * Has a code sent to the contact (a phone number or an e-mail address). Resolves whether it was
   * sent; a failure is told to the user here.
   */
  requestCode(contact: string): Promise<boolean>;
  /**
   * Whether `code` proves `contact`: only the code of the newest request counts, and only for the
   * contact it went to. A refusal is told to the user here ("Invalid OTP").
   */
  verifyCode(contact: string, code: string): Promise<boolean>;
}

export class DeviceContactVerification implements ContactVerification {
  /** The contact the newest code went to (null before the first request). */
  private sentTo: string | null = null;

  constructor(private readonly auth: () => AuthController = () => registry.put(AuthController)) {}

  requestCode(contact: string): Promise<boolean> {
    this.sentTo = contact;
    return this.auth().sendShopUserOtp(contact);
  }

  async verifyCode(contact: string, code: string): Promise<boolean> {
    if (this.sentTo !== contact) {
      showSnackbar(INVALID_OTP_TEXT);
      return false;
    }
    return this.auth().shopUserVerify(code);
  }
}
