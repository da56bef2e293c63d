import { useIsFocused } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { useBlocListener } from '../../../core/blocs/use_bloc';
import { useAuthBloc, useUserProvider } from '../../../core/providers/app_scope';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { SignInRequested } from '../blocs/auth_event';
import { AuthFailure, AuthSignInSuccess } from '../blocs/auth_state';
import { InputValidators } from '../validators/input_validators';
import { AuthLinksRow } from '../widgets/auth_links_row';
import { AuthPage, AuthTitle, Gap } from '../widgets/auth_page';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';
import { SubmitArea } from '../widgets/submit_button';

interface Errors {
  email?: string;
  password?: string;
}

export function LoginScreen() {
  const bloc = useAuthBloc();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const [email, setEmail] = useState(() => userProvider.takePrefillEmail());
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const passwordField = useRef<TextInputInstance>(null);

  // A form below another one (the browser keeps the pages before it) leaves the answers to the one shown.
  const shown = useIsFocused();

  useBlocListener(bloc, (state) => {
    if (!shown) return;
    if (state instanceof AuthSignInSuccess) {
      userProvider.setUser(state.user);
      // The forms before the sign-in close with it: Back does not return to them.
      navigation.resetTo('main-actions');
    } else if (state instanceof AuthFailure) {
      void dialogs.showMessage('An Error Occurred!', state.message);
    }
  });

  const submit = () => {
    const next: Errors = {
      email: InputValidators.isEmail(email),
      password: InputValidators.isPassword('Password invalid', password),
    };
    setErrors(next);
    if (next.email || next.password) return;
    Keyboard.dismiss();
    bloc.add(new SignInRequested(email, password));
  };

  return (
    <AuthPage widthFactor={0.8}>
      <AuthTitle>Log In</AuthTitle>
      <EmailFieldWidget
        value={email}
        onChange={setEmail}
        error={errors.email}
        onSubmit={() => passwordField.current?.focus()}
      />
      <PasswordFieldWidget
        value={password}
        onChange={setPassword}
        error={errors.password}
        onSubmit={submit}
        last
        inputRef={passwordField}
      />
      <Gap size={30} />
      <SubmitArea onSubmit={submit} />
      <Gap size={10} />
      <AuthLinksRow
        left={{ label: 'Forgot password?', route: 'forgot-password' }}
        right={{ label: 'Sign Up', route: 'registration' }}
      />
    </AuthPage>
  );
}
