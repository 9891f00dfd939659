/**
 * The sign-in screens' action button: the common `PrimaryButton`, showing progress while a flow of
 * `AuthController` runs. It registers the controller (the first registered instance is shared).
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/controllers';
import { PrimaryButton, type PrimaryButtonProps } from '../../widgets/primary_button';
import { AuthController } from './auth_controller';

export const AuthPrimaryButton = observer(function AuthPrimaryButton(props: Omit<PrimaryButtonProps, 'busy'>) {
  const auth = useController(AuthController);
  return <PrimaryButton {...props} busy={auth.isLoading} />;
});
