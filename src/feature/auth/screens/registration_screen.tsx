import React, { useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';
import { useAuthBloc } from '../../../core/providers/app_scope';
import { SignUpRequested } from '../blocs/auth_event';
import { AuthSignUpFailure, AuthSignUpSuccess } from '../blocs/auth_state';
import { InputValidators } from '../validators/input_validators';
import { AuthForm, useFieldErrors } from '../widgets/auth_form';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { FullNameFieldWidget } from '../widgets/full_name_field_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';
import { useMessageOutcome } from '../widgets/use_message_outcome';

type Errors = {
  email: string | undefined;
  fullName: string | undefined;
  password: string | undefined;
};

export function RegistrationScreen() {
  const bloc = useAuthBloc();
  const [email, setEmail] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, check] = useFieldErrors<Errors>();
  const fullNameField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);

  useMessageOutcome(AuthSignUpSuccess, AuthSignUpFailure, email);

  const submit = () =>
    check(
      {
        email: InputValidators.isEmail(email),
        fullName: InputValidators.isPassword('Please enter your full name', fullName),
        password: InputValidators.isPassword('Password invalid', password),
      },
      () => bloc.add(new SignUpRequested(email, password, fullName)),
    );

  return (
    <AuthForm
      title="Sign Up"
      onSubmit={submit}
      links={{
        left: { label: 'Forgot password?', route: 'forgot-password' },
        right: { label: 'Log In', route: 'login' },
      }}
    >
      <EmailFieldWidget
        value={email}
        onChange={setEmail}
        error={errors.email}
        onSubmit={() => fullNameField.current?.focus()}
      />
      <FullNameFieldWidget
        value={fullName}
        onChange={setFullName}
        error={errors.fullName}
        onSubmit={() => passwordField.current?.focus()}
        inputRef={fullNameField}
      />
      <PasswordFieldWidget
        value={password}
        onChange={setPassword}
        error={errors.password}
        onSubmit={submit}
        last
        inputRef={passwordField}
        isNew
      />
    </AuthForm>
  );
}
