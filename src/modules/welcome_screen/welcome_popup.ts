/**
 * The welcome dialog with the referral code, opened after the sign-in of a new account: the
 * welcome view (`WelcomeScreen`, fetched when the dialog first opens) in a dialog that a tap
 * beside it closes. Resolves when the dialog closes.
 */
import { createElement } from 'react';
import { showDialog } from '../../core/navigation/overlays';

export const WELCOME_DIALOG_LABEL = 'Welcome';

export async function showWelcomePopup(): Promise<void> {
  const { WelcomeScreen } = await import('./welcome_screen');
  await showDialog((close) => createElement('div', { className: 'welcome-dialog' }, createElement(WelcomeScreen, { onClose: () => close() })), {
    label: WELCOME_DIALOG_LABEL,
    dismissible: true,
  });
}
