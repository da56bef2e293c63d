// The screens before the sign-in, a chunk of their own in the browser.
export { SupportScreen } from '../core/screens/support_screen';
export { ForgotPasswordScreen } from '../feature/auth/screens/forgot_password_screen';
export { LoginScreen } from '../feature/auth/screens/login_screen';
export { RegistrationScreen } from '../feature/auth/screens/registration_screen';
