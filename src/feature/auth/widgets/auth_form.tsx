import React, { useState, type ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { AuthLinksRow, type AuthLink } from './auth_links_row';
import { AuthPage, AuthTitle, Gap } from './auth_page';
import { SubmitArea } from './submit_button';

/**
 * The frame of an account form ("Log In", "Sign Up", "Remind password"): its title, its
 * fields, the submit button and the links to two other forms.
 */
export function AuthForm({
  title,
  widthFactor = 0.8,
  onSubmit,
  links,
  children,
}: {
  title: string;
  widthFactor?: number;
  onSubmit: () => void;
  links: { left: AuthLink; right: AuthLink };
  children: ReactNode;
}) {
  return (
    <AuthPage widthFactor={widthFactor}>
      <AuthTitle>{title}</AuthTitle>
      {children}
      <Gap size={30} />
      <SubmitArea onSubmit={onSubmit} />
      <Gap size={10} />
      <AuthLinksRow left={links.left} right={links.right} />
    </AuthPage>
  );
}

/** Each field's error, `undefined` for a field that is fine. */
export type FieldErrors = Record<string, string | undefined>;

/**
 * The errors an account form shows, and its submit: `submit(errors, send)` shows the errors of
 * the fields and, when there are none, closes the keyboard and sends.
 */
export function useFieldErrors<E extends FieldErrors>(): [
  errors: Partial<E>,
  submit: (next: E, send: () => void) => void,
] {
  const [errors, setErrors] = useState<Partial<E>>({});
  const submit = (next: E, send: () => void) => {
    setErrors(next);
    if (Object.values(next).some((error) => error !== undefined)) return;
    Keyboard.dismiss();
    send();
  };
  return [errors, submit];
}
