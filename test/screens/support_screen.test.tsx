import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiResult } from '../../src/core/apis/api_result';
import { navigationRef } from '../../src/core/helpers/app_navigation';
import { SupprotRepository } from '../../src/core/repositories/supprot_repository';
import { AppServices } from '../../src/core/providers/app_services';
import { EMPTY_MESSAGE_ERROR } from '../../src/core/screens/support_screen';
import { setAppVersion } from '../../src/platform/app_version';
import { AppRouter } from '../../src/router';
import { loseConnection } from '../support/no_connection';
import { PendingAppVersion } from '../support/fakes';
import { openRoutes, renderRoutes } from '../support/render_app';

/** A support repository that answers every request with the next of its results. */
class ScriptedRepository extends SupprotRepository {
  readonly messages: string[] = [];
  constructor(private readonly results: ApiResult<string>[]) {
    super(undefined as never);
  }
  override async supportRequest(message: string) {
    this.messages.push(message);
    return this.results[Math.min(this.messages.length, this.results.length) - 1];
  }
}

const FIELD = 'Please write your message here';

async function openSupport(results: ApiResult<string>[]) {
  setAppVersion(new PendingAppVersion());
  const repository = new ScriptedRepository(results);
  const services = new AppServices({ router: new AppRouter(repository) });
  await renderRoutes({ services, stack: ['settings', 'support'] });
  return { repository, services };
}

describe('SupportScreen', () => {
  it('shows its texts', async () => {
    await openSupport([]);
    for (const text of [
      'Are you experiencing difficulties with the App?',
      'Please send us your feedback, we are eager to help you!',
      'Quorvane Support Team',
      'SEND MESSAGE',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('checks the field only on "SEND MESSAGE", then on every change, and sends nothing empty', async () => {
    const { repository } = await openSupport([ApiResult.success('Thanks')]);
    const field = screen.getByLabelText(FIELD);
    await fireEvent.changeText(field, 'a');
    await fireEvent.changeText(field, '');
    expect(screen.queryByText(EMPTY_MESSAGE_ERROR)).toBeNull();

    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    expect(screen.getByText(EMPTY_MESSAGE_ERROR)).toBeOnTheScreen();
    expect(repository.messages).toEqual([]);

    await fireEvent.changeText(field, 'x');
    expect(screen.queryByText(EMPTY_MESSAGE_ERROR)).toBeNull();
    await fireEvent.changeText(field, '');
    expect(screen.getByText(EMPTY_MESSAGE_ERROR)).toBeOnTheScreen();
  });

  it('sends a text of blanks', async () => {
    const { repository } = await openSupport([ApiResult.success('Thanks')]);
    await fireEvent.changeText(screen.getByLabelText(FIELD), '   ');
    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
    expect(repository.messages).toEqual(['   ']);
  });

  it("without a connection the message is not sent, the dialog says so in the user's words, and the message stays", async () => {
    setAppVersion(new PendingAppVersion());
    const reconnect = loseConnection();
    try {
      await renderRoutes({ services: new AppServices(), stack: ['settings', 'support'] });
      await fireEvent.changeText(screen.getByLabelText(FIELD), 'Help');
      await fireEvent.press(screen.getByText('SEND MESSAGE'));
      expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
      expect(screen.getByText('Please check your internet connection and try again.')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Okay'));
      await waitFor(() => expect(screen.queryByText('An Error Occurred!')).toBeNull());
      expect(screen.getByLabelText(FIELD).props.value).toBe('Help');
    } finally {
      reconnect();
    }
  });

  it('a success shows its dialog; "Okay" closes it and the form', async () => {
    await openSupport([ApiResult.success('We will call you.')]);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'Help');
    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
    expect(screen.getByText('We will call you.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(openRoutes()).toEqual(['settings']));
    expect(screen.queryByText('Thank you!')).toBeNull();
  });

  it('a failure shows its dialog; "Okay" closes it, and the form stays with the message, to be sent again', async () => {
    const { repository } = await openSupport([
      ApiResult.failure('Please check your internet connection and try again.', { kind: 'offline' }),
      ApiResult.success('We will call you.'),
    ]);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'My posts are gone');
    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(screen.queryByText('An Error Occurred!')).toBeNull());
    expect(openRoutes()).toEqual(['settings', 'support']);
    expect(screen.getByLabelText(FIELD).props.value).toBe('My posts are gone');
    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(openRoutes()).toEqual(['settings']));
    expect(repository.messages).toEqual(['My posts are gone', 'My posts are gone']);
  });

  it('a second visit starts empty, and the same request with the same answer ends in a dialog again', async () => {
    const { repository, services } = await openSupport([ApiResult.success('Thanks')]);
    for (const visit of [1, 2]) {
      if (visit === 2) await act(async () => navigationRef.navigate('support'));
      const field = screen.getByLabelText(FIELD);
      expect(field.props.value).toBe('');
      await fireEvent.changeText(field, 'Same text');
      await fireEvent.press(screen.getByText('SEND MESSAGE'));
      expect(await screen.findByText('Thank you!')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Okay'));
      await waitFor(() => expect(openRoutes()).toEqual(['settings']));
    }
    expect(repository.messages).toEqual(['Same text', 'Same text']);
    expect(String(services.router.supportBloc.state)).toBe('SupportState.success(message: Thanks)');
  });

  it('tapping outside the dialog closes the form as well', async () => {
    await openSupport([ApiResult.success('Thanks')]);
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'Help');
    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    await screen.findByText('Thank you!');
    await fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(openRoutes()).toEqual(['settings']));
  });

  it('"SEND MESSAGE" pressed again while the first request runs: each answer has its dialog, then the form closes', async () => {
    const answers: ((result: ApiResult<string>) => void)[] = [];
    const repository = new (class extends SupprotRepository {
      readonly messages: string[] = [];
      constructor() {
        super(undefined as never);
      }
      override supportRequest(message: string) {
        this.messages.push(message);
        return new Promise<ApiResult<string>>((resolve) => answers.push(resolve));
      }
    })();
    setAppVersion(new PendingAppVersion());
    await renderRoutes({
      services: new AppServices({ router: new AppRouter(repository) }),
      stack: ['settings', 'support'],
    });
    await fireEvent.changeText(screen.getByLabelText(FIELD), 'Help');
    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    await fireEvent.press(screen.getByText('SEND MESSAGE'));
    expect(repository.messages).toEqual(['Help', 'Help']);

    await act(async () => answers[0](ApiResult.success('First answer')));
    expect(await screen.findByText('First answer')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Okay'));
    // The second request still runs: the form stays.
    expect(openRoutes()).toEqual(['settings', 'support']);

    await act(async () => answers[1](ApiResult.failure('The service is unavailable, please try again later.')));
    expect(await screen.findByText('An Error Occurred!')).toBeOnTheScreen();
    expect(screen.getByText('The service is unavailable, please try again later.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(openRoutes()).toEqual(['settings']));
  });
});
