import React, { useRef, useState } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';
import { useAuthBloc } from '../../../core/providers/app_scope';
import { SignUpRequested } from '../blocs/auth_event';
import { AuthSignUpFailure, AuthSignUpSuccess } from '../blocs/auth_state';
import { InputValidators } from '../validators/input_validators';
import { AuthLinksRow } from '../widgets/auth_links_row';
import { AuthPage, AuthTitle, Gap } from '../widgets/auth_page';
import { EmailFieldWidget } from '../widgets/email_field_widget';
import { FullNameFieldWidget } from '../widgets/full_name_field_widget';
import { PasswordFieldWidget } from '../widgets/password_field_widget';
import { SubmitArea } from '../widgets/submit_button';
import { useMessageOutcome } from '../widgets/use_message_outcome';

interface Errors {
  email?: string;
  fullName?: string;
  password?: string;
}

export function RegistrationScreen() {
  const bloc = useAuthBloc();
  const [email, setEmail] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const fullNameField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);

  useMessageOutcome(AuthSignUpSuccess, AuthSignUpFailure, email);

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
      <AuthTitle>Sign Up</AuthTitle>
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
      <Gap size={30} />
      <SubmitArea onSubmit={submit} />
      <Gap size={10} />
      <AuthLinksRow
        left={{ label: 'Forgot password?', route: 'forgot-password' }}
        right={{ label: 'Log In', route: 'login' }}
      />
    </AuthPage>
  );
}
