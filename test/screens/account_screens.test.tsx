import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiResult } from '../../src/core/apis/api_result';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { installTestPlatform, renderApp, ScriptedAuthApi } from '../support/render_app';

beforeEach(() => {
  installTestPlatform();
});

async function openLogin() {
  const view = await renderApp();
  await fireEvent.press(await screen.findByText('START NOW'));
  await screen.findByText('Log In');
  return view;
}

describe('sign-in form', () => {
  it('rewrites the e-mail: blanks trimmed and lower-cased', async () => {
    await openLogin();
    await fireEvent.changeText(screen.getByLabelText('E-mail'), '  Demo@Quorvane.TEST ');
    expect(screen.getByLabelText('E-mail').props.value).toBe('demo@quorvane.test');
  });

  it('validates only on "ENTER" and sends nothing while a field is invalid', async () => {
    const { authApi } = await openLogin();
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'no-at-sign');
    await fireEvent.changeText(screen.getByLabelText('Password'), '12345');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    await fireEvent.press(screen.getByText('ENTER'));
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password invalid')).toBeTruthy();
    expect(authApi.calls).toEqual([]);
  });

  it('shows the busy indicator instead of "ENTER" while signing in, then the main actions screen', async () => {
    let open: () => void = () => undefined;
    const authApi = new ScriptedAuthApi();
    authApi.gate = new Promise((resolve) => {
      open = resolve;
    });
    await renderApp({ authApi });
    await fireEvent.press(await screen.findByText('START NOW'));
    await fireEvent.changeText(await screen.findByLabelText('E-mail'), 'demo@quorvane.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    await fireEvent.press(screen.getByText('ENTER'));
    expect(await screen.findByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByText('ENTER')).toBeNull();
    expect(authApi.calls).toEqual(['signIn demo@quorvane.test 123456']);
    await act(async () => open());
    expect(await screen.findByText('Welcome, Demo Agency!')).toBeTruthy();
  });

  it('a refused sign-in shows the message in a dialog', async () => {
    const authApi = new ScriptedAuthApi();
    authApi.signInResult = ApiResult.failure('The e-mail or password you entered is incorrect.');
    await renderApp({ authApi });
    await fireEvent.press(await screen.findByText('START NOW'));
    await fireEvent.changeText(await screen.findByLabelText('E-mail'), 'demo@quorvane.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    await fireEvent.press(screen.getByText('ENTER'));
    expect(await screen.findByText('An Error Occurred!')).toBeTruthy();
    expect(screen.getByText('The e-mail or password you entered is incorrect.')).toBeTruthy();
  });
});

describe('registration and reset forms', () => {
  it('a full name of 5 characters is refused, 6 pass', async () => {
    const { authApi } = await openLogin();
    await fireEvent.press(screen.getByText('Sign Up'));
    await fireEvent.changeText(await screen.findByLabelText('E-mail'), 'new@x.io');
    await fireEvent.changeText(screen.getByLabelText('Full Name'), '  Abcde');
    expect(screen.getByLabelText('Full Name').props.value).toBe('Abcde');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret-7');
    await fireEvent.press(screen.getByText('ENTER'));
    expect(await screen.findByText('Please enter your full name')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Abcdef');
    await fireEvent.press(screen.getByText('ENTER'));
    // E-mail, full name and password reach the service in that order.
    await waitFor(() => expect(authApi.calls).toEqual(['signUp new@x.io Abcdef secret-7']));
  });

  it('a confirmed reset opens the sign-in screen with the e-mail filled in once', async () => {
    const view = await openLogin();
    await fireEvent.press(screen.getByText('Forgot password?'));
    await fireEvent.changeText(await screen.findByLabelText('E-mail'), 'demo@quorvane.test');
    await fireEvent.press(screen.getByText('ENTER'));
    await fireEvent.press(await screen.findByText('Okay'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('login'));
    const fields = screen.getAllByLabelText('E-mail', { includeHiddenElements: true });
    expect(fields[fields.length - 1].props.value).toBe('demo@quorvane.test');
    expect(view.services.userProvider.prefillEmail).toBe('');
  });

  /** From the sign-in form to the registration form, filled in, and "ENTER". */
  async function signUp() {
    await fireEvent.press(screen.getByText('Sign Up'));
    await fireEvent.changeText(await screen.findByLabelText('E-mail'), 'new@x.io');
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Abcdef');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret-7');
    await fireEvent.press(screen.getByText('ENTER'));
  }

  it("a confirmed sign-up shows the service's text, then opens the sign-in screen with the e-mail filled in", async () => {
    await openLogin();
    await signUp();
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('Your account has been created.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('login'));
    const fields = screen.getAllByLabelText('E-mail', { includeHiddenElements: true });
    expect(fields[fields.length - 1].props.value).toBe('new@x.io');
  });

  it.each([
    [
      'a refused sign-up',
      (api: ScriptedAuthApi) => (api.signUpResult = ApiResult.failure('This e-mail is taken.')),
      signUp,
      'This e-mail is taken.',
      'registration',
    ],
    [
      'a refused reset',
      (api: ScriptedAuthApi) => (api.resetResult = ApiResult.failure('No account has this e-mail.')),
      async () => {
        await fireEvent.press(screen.getByText('Forgot password?'));
        await fireEvent.changeText(await screen.findByLabelText('E-mail'), 'demo@quorvane.test');
        await fireEvent.press(screen.getByText('ENTER'));
      },
      'No account has this e-mail.',
      'forgot-password',
    ],
  ])('%s shows the text in the error dialog and stays on its form', async (_name, refuse, submit, text, route) => {
    const authApi = new ScriptedAuthApi();
    refuse(authApi);
    await renderApp({ authApi });
    await fireEvent.press(await screen.findByText('START NOW'));
    await screen.findByText('Log In');
    await submit();
    expect(await screen.findByText('An Error Occurred!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText('Success!')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});
