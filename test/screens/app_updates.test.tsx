import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppServices } from '../../src/core/providers/app_services';
import { NEW_VERSION_ACTION, NEW_VERSION_TEXT, setAppUpdates, type AppUpdates } from '../../src/platform/app_updates';
import { demoUser, installTestPlatform, renderRoutes } from '../support/render_app';

/** New versions the test announces (`announce`); `applied` counts the switches to one. */
class AnnouncedUpdates implements AppUpdates {
  applied = 0;
  private readonly listeners = new Set<(apply: () => void) => void>();
  start() {}
  watch(onReady: (apply: () => void) => void) {
    this.listeners.add(onReady);
    return () => {
      this.listeners.delete(onReady);
    };
  }
  announce() {
    for (const listener of [...this.listeners]) listener(() => (this.applied += 1));
  }
}

let updates: AnnouncedUpdates;
beforeEach(() => {
  installTestPlatform();
  updates = new AnnouncedUpdates();
  setAppUpdates(updates);
});

describe('a new version of the app', () => {
  it('is offered in a notice that stays until the user acts; "Reload" switches to it, "OK" leaves the page as it is', async () => {
    const services = new AppServices();
    services.userProvider.setUser(demoUser);
    await renderRoutes({ services, stack: ['main-actions', 'settings'] });
    expect(screen.queryByText(NEW_VERSION_TEXT)).toBeNull();
    await act(async () => updates.announce());
    expect(screen.getByText(NEW_VERSION_TEXT)).toBeOnTheScreen();
    expect(services.notices.current?.durationMs).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText(NEW_VERSION_ACTION.toUpperCase())));
    expect(updates.applied).toBe(1);

    await act(async () => updates.announce());
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText(NEW_VERSION_TEXT)).toBeNull();
    expect(updates.applied).toBe(1);
  });
});
