/**
 * The three contact rows of the shop wizard's first page (phone, additional phone, e-mail) and the
 * rules of their verification. The texts and verified flags live in the shop controller, so that
 * the last page reads what the first one proved; each row also has the page's own text field.
 *
 * - Every edit of a row sets its shared text and unsets its flag.
 * - Verify is offered while the row has text and is not verified. Affiliates verify like everyone
 *   else: their contacts are sent only when verified, so they must be able to verify them.
 * - Verify sends a code to the trimmed text and at once asks for it; a code that proves the contact
 *   sets the flag, provided the row still holds the contact the code went to.
 * - "Next" asks first when a contact was typed but not verified (it would not be stored).
 */
import { action, makeObservable } from 'mobx';
import type { TextFieldController } from '../../helpers/text_field_controller';
import type { ContactVerification } from './contact_verification';
import type { ShopController } from './shop_controller';

export type ContactKind = 'phone' | 'additionalPhone' | 'email';

const FIELDS = {
  phone: { text: 'phone', flag: 'isPhoneVerified' },
  additionalPhone: { text: 'additionalPhone', flag: 'isAdditionalPhoneVerified' },
  email: { text: 'email', flag: 'isEmailVerified' },
} as const;

/** Asks the owner for the code sent to a contact; undefined when the dialog was closed. */
export type AskCode = (contact: string) => Promise<string | undefined>;

export class ContactRow {
  constructor(
    readonly kind: ContactKind,
    readonly field: TextFieldController,
    private readonly shops: ShopController,
  ) {
    makeObservable(this, { edit: action, setVerified: action });
  }

  /** The shared text, as last typed. */
  get text(): string {
    return this.shops[FIELDS[this.kind].text];
  }

  get verified(): boolean {
    return this.shops[FIELDS[this.kind].flag];
  }

  setVerified(value: boolean): void {
    this.shops[FIELDS[this.kind].flag] = value;
  }

  /** An edit of the row's field: the shared text follows, and the row is no longer verified. */
  edit(text: string): void {
    this.field.text = text;
    this.shops[FIELDS[this.kind].text] = text;
    this.shops[FIELDS[this.kind].flag] = false;
  }

  /** The field and the shared text take a value without counting as an edit (opening the page). */
  fill(text: string, verified: boolean): void {
    this.field.text = text;
    this.shops[FIELDS[this.kind].text] = text;
    this.setVerified(verified);
  }

  get canVerify(): boolean {
    return !this.verified && this.text !== '';
  }

  get buttonLabel(): 'Verified' | 'Verify' {
    return this.verified ? 'Verified' : 'Verify';
  }

  /**
   * The Verify button: the code goes to the trimmed text while the code dialog is already open;
   * the code it hands back is checked. Answers whether the row is now verified.
   */
  async verify(verification: ContactVerification, askCode: AskCode): Promise<boolean> {
    if (!this.canVerify) return this.verified;
    const contact = this.field.text.trim();
    void verification.requestCode(contact);
    const code = await askCode(contact);
    if (code === undefined) return false;
    const proved = await verification.verifyCode(contact, code);
    // Edited while the code was checked: the code proves the old text only.
    if (proved && this.field.text.trim() === contact) this.setVerified(true);
    return this.verified;
  }
}

/** What "Next" shows first: nothing (no contact typed), "Details Confirmed" or "Verification Required". */
export type NextDialog = 'none' | 'confirmed' | 'required';

export function nextDialogFor(rows: readonly ContactRow[]): NextDialog {
  if (rows.every((row) => row.field.text === '')) return 'none';
  return rows.some((row) => row.field.text !== '' && !row.verified) ? 'required' : 'confirmed';
}
