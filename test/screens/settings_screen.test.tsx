import { act, screen } from '@testing-library/react-native';
import { UserModel } from '../../src/core/models/user_model';
import { AppServices } from '../../src/core/providers/app_services';
import { versionWithoutBuild } from '../../src/core/screens/settings_screen';
import { setAppVersion } from '../../src/platform/app_version';
import { PendingAppVersion } from '../support/fakes';
import { renderRoutes } from '../support/render_app';

const user = UserModel.fromJson({
  id: 7,
  roleId: 'client',
  fullName: 'Dana Demo',
  email: 'dana@example.com',
  image: 'http://127.0.0.1/logo.png',
  url: '',
  timezone: 'Europe/Berlin',
  token: 't',
});

describe('SettingsScreen', () => {
  it('shows the time zone, and "Version: " alone until the version arrives', async () => {
    const version = new PendingAppVersion();
    setAppVersion(version);
    const services = new AppServices();
    services.userProvider.setUser(user);
    await renderRoutes({ services, stack: ['settings'] });

    expect(screen.getByText('Timezone: ')).toBeOnTheScreen();
    expect(screen.getByText('Europe/Berlin')).toBeOnTheScreen();
    expect(screen.getByText('App Version')).toBeOnTheScreen();
    expect(screen.getByText('Version: ')).toBeOnTheScreen();

    await act(async () => version.arrive('2.4.1'));
    expect(await screen.findByText('Version: 2.4.1')).toBeOnTheScreen();
    expect(screen.queryByText('Version: ')).toBeNull();
  });

  it.each([
    ['2.4.1', '2.4.1'],
    ['2.4.1+37', '2.4.1'],
    ['', ''],
  ])('the version %j is shown as %j', (given, shown) => {
    expect(versionWithoutBuild(given)).toBe(shown);
  });
});
