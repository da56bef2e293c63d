import { useIsFocused } from '@react-navigation/native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { useBlocListener } from '../../../core/blocs/use_bloc';
import { useAuthBloc, useUserProvider } from '../../../core/providers/app_scope';
import { OKAY, useDialogs } from '../../../core/widgets/dialog_host';
import type { AuthMessageState } from '../blocs/auth_state';

type MessageStateClass = abstract new (message: string) => AuthMessageState;

/**
 * Follows the outcome of a request the account machine answers with a text (a sign-up, a
 * password reset): `success` shows "Success!" with the text and, once "Okay" is pressed,
 * opens the sign-in form with `email` filled in; `failure` shows the text as an error.
 * Only the form shown answers.
 */
export function useMessageOutcome(success: MessageStateClass, failure: MessageStateClass, email: string): void {
  const bloc = useAuthBloc();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  // A form below another one leaves the answers to the one shown.
  const shown = useIsFocused();
  useBlocListener(bloc, (state) => {
    if (!shown) return;
    if (state instanceof success) {
      void dialogs.showMessage('Success!', state.message).then((answer) => {
        if (answer !== OKAY) return;
        userProvider.setPrefillEmail(email);
        navigation.openForm('login', 'push');
      });
    } else if (state instanceof failure) {
      void dialogs.showMessage('An Error Occurred!', state.message);
    }
  });
}
