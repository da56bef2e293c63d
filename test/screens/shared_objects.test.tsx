import { fireEvent, screen } from '@testing-library/react-native';
import { installTestPlatform, renderRoutes } from '../support/render_app';

interface Lookup {
  screen: string;
  objects: unknown[];
}

// Two screens of the route table are replaced by probes that look the shared objects up
// the way every screen does, and record what they found when they were created.
jest.mock('../../src/route_table', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { Pressable, Text } = require('react-native');
  const scope = require('../../src/core/providers/app_scope');
  const { useAppNavigation } = require('../../src/core/helpers/app_navigation');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('../../src/route_table');
  const found: Lookup[] = [];
  const probe = (name: string) => {
    function Probe() {
      const objects = [
        scope.useAuthRepository(),
        scope.useAuthBloc(),
        scope.useUserProvider(),
        scope.usePostProvider(),
        scope.useResourcesProvider(),
        scope.useAppRouter(),
      ];
      const navigation = useAppNavigation();
      React.useEffect(() => {
        found.push({ screen: name, objects });
        // Once, when the screen is created.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return React.createElement(
        Pressable,
        { onPress: () => navigation.push('support') },
        React.createElement(Text, null, `from ${name}`),
      );
    }
    return Probe;
  };
  const table = actual.ROUTE_TABLE;
  return {
    ...actual,
    ROUTE_TABLE: {
      ...table,
      settings: { ...table.settings, screen: async () => probe('settings') },
      support: { ...table.support, screen: async () => probe('support') },
    },
    found,
  };
});

const { found } = jest.requireMock('../../src/route_table') as { found: Lookup[] };

beforeEach(() => {
  installTestPlatform();
  found.length = 0;
});

describe('shared objects', () => {
  it('two screens, and a screen opened a second time, find the same instances', async () => {
    const { services } = await renderRoutes({ stack: ['settings', 'support'] });
    await fireEvent.press(screen.getByText('from support'));
    await screen.findAllByText('from support');
    expect(found.map((l) => l.screen)).toEqual(['settings', 'support', 'support']);
    const [settings, ...others] = found;
    for (const other of others) other.objects.forEach((object, i) => expect(object).toBe(settings.objects[i]));
    expect(settings.objects).toEqual([
      services.authRepository,
      services.authBloc,
      services.userProvider,
      services.postProvider,
      services.resourcesProvider,
      services.router,
    ]);
    expect(new Set(settings.objects).size).toBe(6);
  });
});
