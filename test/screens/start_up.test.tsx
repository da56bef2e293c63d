import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ToolkitErrorBoundary } from '../../src/core/widgets/toolkit_error_boundary';
import { AppRoot } from '../../src/main';
import { installTestPlatform, type TestPlatform } from '../support/render_app';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

describe('start-up', () => {
  it('a failed initialisation reaches the crash reporter and the root is not started', async () => {
    const failure = new Error('crash reporter could not start');
    await render(<AppRoot initialiser={() => Promise.reject(failure)} />);
    await waitFor(() => expect(platform.crashes.errors).toEqual([failure]));
    expect(screen.toJSON()).toBeNull();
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
