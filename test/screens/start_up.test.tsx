import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { START_FAILED } from '../../src/core/widgets/start_failure_page';
import { ToolkitErrorBoundary } from '../../src/core/widgets/toolkit_error_boundary';
import { AppRoot } from '../../src/main';
import { installPlatform } from '../../src/platform/install_platform';
import { installTestPlatform, type TestPlatform } from '../support/render_app';

jest.mock('../../src/platform/install_platform', () => ({ installPlatform: jest.fn() }));

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

describe('start-up', () => {
  it('a failed initialisation reaches the crash reporter and shows the failure with "Retry", which starts again', async () => {
    const failure = new Error('crash reporter could not start');
    const initialiser = jest.fn<Promise<void>, []>().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    await render(<AppRoot initialiser={initialiser} />);
    expect(await screen.findByText(START_FAILED)).toBeTruthy();
    expect(screen.getByText('crash reporter could not start')).toBeTruthy();
    expect(platform.crashes.errors).toEqual([failure]);
    expect(screen.queryByText('START NOW')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('START NOW')).toBeTruthy();
    expect(initialiser).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(START_FAILED)).toBeNull();
  });

  it('an adapter that throws while installing shows the failure page, never a blank screen', async () => {
    jest.mocked(installPlatform).mockImplementationOnce(() => {
      throw new Error('The secure storage could not be installed');
    });
    // The app's own start-up, whose first step installs the platform's adapters.
    await render(<AppRoot />);
    expect(await screen.findByText('The secure storage could not be installed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('after initialisation the root shows the landing screen', async () => {
    await render(<AppRoot initialiser={async () => undefined} />);
    expect(await screen.findByText('START NOW')).toBeTruthy();
  });

  it('an error while drawing reaches the crash reporter as a toolkit error', async () => {
    const Broken = () => {
      throw new Error('render fault');
    };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ToolkitErrorBoundary>
        <Broken />
        <Text>never shown</Text>
      </ToolkitErrorBoundary>,
    );
    expect(platform.crashes.toolkitErrors.map(String)).toEqual(['Error: render fault']);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });
});
