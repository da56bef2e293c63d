import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../../../core/helpers/use_app_theme';
import { useAuthBloc } from '../../../core/providers/app_scope';
import { ResetPasswordRequested } from '../blocs/auth_event';
import { AuthResetPasswordFailure, AuthResetPasswordSuccess } from '../blocs/auth_state';
import { InputValidators } from '../validators/input_validators';
import { AuthForm, useFieldErrors } from '../widgets/auth_form';
import { Gap } from '../widgets/auth_page';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { useMessageOutcome } from '../widgets/use_message_outcome';

export function ForgotPasswordScreen() {
  const bloc = useAuthBloc();
  const [email, setEmail] = useState('');
  const [errors, check] = useFieldErrors<{ email: string | undefined }>();
  const theme = useAppTheme();

  useMessageOutcome(AuthResetPasswordSuccess, AuthResetPasswordFailure, email);

  const submit = () =>
    check({ email: InputValidators.isEmail(email) }, () => bloc.add(new ResetPasswordRequested(email)));

  return (
    <AuthForm
      title="Remind password"
      widthFactor={0.9}
      onSubmit={submit}
      links={{ left: { label: 'Log In', route: 'login' }, right: { label: 'Sign Up', route: 'registration' } }}
    >
      <Gap size={40} />
      <Text style={[styles.hint, { color: theme.colors.onBackground }]}>Write your email to reset password</Text>
      <Gap size={20} />
      <EmailFieldWidget value={email} onChange={setEmail} error={errors.email} onSubmit={submit} last />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 16 },
});
