import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { useAuthBloc } from '../../../core/providers/app_scope';
import { ResetPasswordRequested } from '../blocs/auth_event';
import { AuthResetPasswordFailure, AuthResetPasswordSuccess } from '../blocs/auth_state';
import { InputValidators } from '../validators/input_validators';
import { AuthLinksRow } from '../widgets/auth_links_row';
import { AuthPage, AuthTitle, Gap } from '../widgets/auth_page';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { SubmitArea } from '../widgets/submit_button';
import { useMessageOutcome } from '../widgets/use_message_outcome';

export function ForgotPasswordScreen() {
  const bloc = useAuthBloc();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  const theme = useAppTheme();

  useMessageOutcome(AuthResetPasswordSuccess, AuthResetPasswordFailure, email);

  const submit = () => {
    const next = InputValidators.isEmail(email);
    setError(next);
    if (next) return;
    Keyboard.dismiss();
    bloc.add(new ResetPasswordRequested(email));
  };

  return (
    <AuthPage widthFactor={0.9}>
      <AuthTitle>Remind password</AuthTitle>
      <Gap size={40} />
      <Text style={[styles.hint, { color: theme.colors.onBackground }]}>Write your email to reset password</Text>
      <Gap size={20} />
      <EmailFieldWidget value={email} onChange={setEmail} error={error} onSubmit={submit} last />
      <Gap size={30} />
      <SubmitArea onSubmit={submit} />
      <Gap size={10} />
      <AuthLinksRow left={{ label: 'Log In', route: 'login' }} right={{ label: 'Sign Up', route: 'registration' }} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 16 },
});
