import { useIsFocused } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { useBlocListener } from '../../../core/blocs/use_bloc';
import { useAuthBloc, useUserProvider } from '../../../core/providers/app_scope';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { SignInRequested } from '../blocs/auth_event';
import { AuthFailure, AuthSignInSuccess } from '../blocs/auth_state';
import { InputValidators } from '../validators/input_validators';
import { AuthForm, useFieldErrors } from '../widgets/auth_form';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';

type Errors = {
  email: string | undefined;
  password: string | undefined;
};

export function LoginScreen() {
  const bloc = useAuthBloc();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const [email, setEmail] = useState(() => userProvider.takePrefillEmail());
  const [password, setPassword] = useState('');
  const [errors, check] = useFieldErrors<Errors>();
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

  const submit = () =>
    check(
      { email: InputValidators.isEmail(email), password: InputValidators.isPassword('Password invalid', password) },
      () => bloc.add(new SignInRequested(email, password)),
    );

  return (
    <AuthForm
      title="Log In"
      onSubmit={submit}
      links={{
        left: { label: 'Forgot password?', route: 'forgot-password' },
        right: { label: 'Sign Up', route: 'registration' },
      }}
    >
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
    </AuthForm>
  );
}
