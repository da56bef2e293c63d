import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { useAppNavigation } from '../../../core/helpers/app_navigation';
import { useBlocListener } from '../../../core/blocs/use_bloc';
import { useAuthBloc, useUserProvider } from '../../../core/providers/app_scope';
import { OKAY, useDialogs } from '../../../core/widgets/dialog_host';
import { SignUpRequested } from '../blocs/auth_event';
import { AuthSignUpFailure, AuthSignUpSuccess } from '../blocs/auth_state';
import { InputValidators } from '../validators/input_validators';
import { AuthLinksRow } from '../widgets/auth_links_row';
import { AuthPage, Gap } from '../widgets/auth_page';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { FullNameFieldWidget } from '../widgets/full_name_field_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';
import { SubmitArea } from '../widgets/submit_button';

interface Errors {
  email?: string;
  fullName?: string;
  password?: string;
}

export function RegistrationScreen() {
  const bloc = useAuthBloc();
  const userProvider = useUserProvider();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const [email, setEmail] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  useBlocListener(bloc, (state) => {
    if (state instanceof AuthSignUpSuccess) {
      void dialogs.showMessage('Success!', state.message).then((answer) => {
        if (answer !== OKAY) return;
        userProvider.setPrefillEmail(email);
        navigation.push('login');
      });
    } else if (state instanceof AuthSignUpFailure) {
      void dialogs.showMessage('An Error Occurred!', state.message);
    }
  });

  const submit = () => {
    const next: Errors = {
      email: InputValidators.isEmail(email),
      fullName: InputValidators.isPassword('Please enter your full name', fullName),
      password: InputValidators.isPassword('Password invalid', password),
    };
    setErrors(next);
    if (next.email || next.fullName || next.password) return;
    Keyboard.dismiss();
    bloc.add(new SignUpRequested(email, password, fullName));
  };

  return (
    <AuthPage widthFactor={0.8}>
      <Text style={styles.title}>Sign Up</Text>
      <EmailFieldWidget value={email} onChange={setEmail} error={errors.email} />
      <FullNameFieldWidget value={fullName} onChange={setFullName} error={errors.fullName} />
      <PasswordFieldWidget value={password} onChange={setPassword} error={errors.password} />
      <Gap size={30} />
      <SubmitArea onSubmit={submit} />
      <Gap size={10} />
      <AuthLinksRow left={{ label: 'Forgot password?', route: 'forgot-password' }} right={{ label: 'Log In', route: 'login' }} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 34 },
});
