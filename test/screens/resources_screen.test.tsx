import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiResult } from '../../src/core/apis/api_result';
import { AppServices } from '../../src/core/providers/app_services';
import { ResourceModel, Status } from '../../src/feature/social/models/resource_model';
import { loseConnection } from '../support/no_connection';
import { installTestPlatform, openRoutes, renderRoutes } from '../support/render_app';
import { ScriptedPostingApi, ScriptedSocialApi } from '../support/scripted_posting';

function account(): ResourceModel[] {
  return [
    new ResourceModel('7', 'Sunrise Bakery', {
      facebook: Status.active,
      instagram: Status.active,
      twitter: Status.expired,
      linkedin: Status.actionRequired,
      gmb: Status.notConnected,
    }),
    new ResourceModel('8', 'Harbour Cafe', {
      facebook: Status.notConnected,
      instagram: Status.notConnected,
      twitter: Status.active,
      linkedin: Status.active,
      gmb: Status.active,
    }),
  ];
}

async function openResources(
  resources: ApiResult<ResourceModel[]> = ApiResult.success(account()),
  stored: Record<string, string> = {},
) {
  installTestPlatform(stored);
  const socialApi = new ScriptedSocialApi(resources);
  const postingApi = new ScriptedPostingApi();
  const services = new AppServices({ socialApi, postingApi });
  await renderRoutes({ services, stack: ['landing-page', 'resources'] });
  return { services, socialApi };
}

const box = (id: string, key: string) => screen.getByTestId(`check-${id}-${key}`);
const checked = (id: string, key: string) => box(id, key).props.accessibilityState;

describe('ResourcesScreen', () => {
  it('reads the resources when there are none and shows a card for each offered one', async () => {
    const { socialApi } = await openResources();
    expect(await screen.findByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(screen.getByText('Harbour Cafe')).toBeOnTheScreen();
    expect(socialApi.reads).toBe(1);
  });

  it('a resource switched off for posting has no card', async () => {
    await openResources(ApiResult.success(account()), { disabledResourcesIds: JSON.stringify(['8']) });
    expect(await screen.findByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(screen.queryByText('Harbour Cafe')).toBeNull();
  });

  it('uses the resources already read', async () => {
    installTestPlatform();
    const socialApi = new ScriptedSocialApi(ApiResult.success(account()));
    const services = new AppServices({ socialApi, postingApi: new ScriptedPostingApi() });
    await services.resourcesProvider.getResources();
    await renderRoutes({ services, stack: ['landing-page', 'resources'] });
    expect(screen.getByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(socialApi.reads).toBe(1);
  });

  it("without a connection the read says so in the user's words, through the app's own client", async () => {
    installTestPlatform();
    const reconnect = loseConnection();
    try {
      await renderRoutes({ services: new AppServices(), stack: ['landing-page', 'resources'] });
      expect(await screen.findByText('Please check your internet connection and try again.')).toBeOnTheScreen();
      expect(screen.getByText('An Error Occurred!')).toBeOnTheScreen();
      expect(screen.getByLabelText('Retry')).toBeOnTheScreen();
    } finally {
      reconnect();
    }
  });

  it('a failed read shows the message with a retry that reads again', async () => {
    const { socialApi } = await openResources(ApiResult.failure('The service is unavailable, please try again later.'));
    expect(await screen.findByText('The service is unavailable, please try again later.')).toBeOnTheScreen();
    expect(screen.getByText('An Error Occurred!')).toBeOnTheScreen();
    socialApi.resources = ApiResult.success(account());
    await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
    expect(await screen.findByText('Sunrise Bakery')).toBeOnTheScreen();
    expect(socialApi.reads).toBe(2);
  });

  it.each([
    ['facebook', Status.active, { checked: false, disabled: false }],
    ['twitter', Status.expired, { checked: false, disabled: true }],
    ['linkedin', Status.actionRequired, { checked: false, disabled: true }],
    ['gmb', Status.notConnected, { checked: false, disabled: true }],
  ])('a %s box of a %s network reads %j', async (key, _status, state) => {
    await openResources();
    await screen.findByText('Sunrise Bakery');
    expect(checked('7', key)).toEqual(state);
  });

  it('an expired network does not react, and "All available" leaves it expired', async () => {
    const { services } = await openResources();
    await screen.findByText('Sunrise Bakery');
    const sunrise = services.resourcesProvider.resources[0];
    await act(async () => fireEvent.press(box('7', 'twitter')));
    expect(sunrise.twitter).toBe(Status.expired);

    await act(async () => fireEvent(screen.getByTestId('all-available-7'), 'valueChange', true));
    expect([sunrise.facebook, sunrise.instagram, sunrise.twitter, sunrise.linkedin, sunrise.gmb]).toEqual([
      Status.enabled,
      Status.enabled,
      Status.expired,
      Status.actionRequired,
      Status.notConnected,
    ]);
    expect(checked('7', 'facebook')).toMatchObject({ checked: true });
    expect(screen.getByTestId('all-available-7').props.value).toBe(true);

    // Checking one network again turns the switch off and leaves the others chosen.
    await act(async () => fireEvent.press(box('7', 'facebook')));
    expect([sunrise.facebook, sunrise.instagram]).toEqual([Status.disabled, Status.enabled]);
    expect(screen.getByTestId('all-available-7').props.value).toBe(false);
    // The other card is untouched.
    expect(services.resourcesProvider.resources[1].twitter).toBe(Status.active);
  });

  it('"Next Step" with nothing chosen says so and stays', async () => {
    const { services } = await openResources();
    await screen.findByText('Sunrise Bakery');
    await act(async () => fireEvent.press(screen.getByText('Next Step')));
    expect(await screen.findByText('No social selected')).toBeOnTheScreen();
    expect(screen.getByText('Please choose a social network!')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Okay')));
    expect(screen.queryByText('No social selected')).toBeNull();
    expect(openRoutes()).toEqual(['landing-page', 'resources']);
    expect(services.postProvider.destination).toEqual([]);
  });

  it('"Next Step" with one network chosen stores every card and opens the publishing screen', async () => {
    const { services } = await openResources();
    await screen.findByText('Sunrise Bakery');
    await act(async () => fireEvent.press(box('8', 'linkedin')));
    await act(async () => fireEvent.press(screen.getByText('Next Step')));
    expect(openRoutes()).toEqual(['landing-page', 'resources', 'destribute-to']);
    const destination = services.postProvider.destination;
    expect(destination.map((r) => r.id)).toEqual(['7', '8']);
    expect(destination[1].linkedin).toBe(Status.enabled);
    expect(services.postProvider._generateDestinations()).toEqual(
      new Map([
        ['7', []],
        ['8', ['linkedin']],
      ]),
    );
  });

  it('an edited post whose destination names resource 7 with Facebook shows that choice', async () => {
    installTestPlatform();
    const services = new AppServices({
      socialApi: new ScriptedSocialApi(ApiResult.success(account())),
      postingApi: new ScriptedPostingApi(),
    });
    services.postProvider.destination = [
      ResourceModel.fromDestination({
        assetId: '7',
        assetType: 'business',
        assetName: 'Sunrise Bakery',
        services: ['facebook'],
      }),
    ];
    await renderRoutes({ services, stack: ['landing-page', 'resources'] });
    await screen.findByText('Sunrise Bakery');
    expect(checked('7', 'facebook')).toEqual({ checked: true, disabled: false });
    expect(checked('7', 'instagram')).toEqual({ checked: false, disabled: false });
    expect(checked('7', 'twitter')).toEqual({ checked: false, disabled: true });
    expect(checked('8', 'twitter')).toEqual({ checked: false, disabled: false });
  });
});
