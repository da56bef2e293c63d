import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { buildTheme } from '../../src/core/helpers/app_theme';
import { LazyModule } from '../../src/core/helpers/lazy_module';
import { BUSY_AFTER_MS } from '../../src/core/helpers/use_after_delay';
import { lazyScreen, SCREEN_LOAD_FAILED } from '../../src/core/widgets/lazy_screen';
import { deferred } from '../support/deferred';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

function Farewell({ name }: { name: string }) {
  return <Text>{`Goodbye ${name}`}</Text>;
}

/** A chunk of two screens. */
type Chunk = { Greeting: typeof Greeting; Farewell: typeof Farewell };
const CHUNK: Chunk = { Greeting, Farewell };

/** The greeting screen of a chunk loaded by `loader`. */
function lazyGreeting(loader: () => Promise<Chunk>) {
  return lazyScreen(new LazyModule(loader), (m) => m.Greeting);
}

async function show(Screen: React.ComponentType<{ name: string }>) {
  return render(
    <PaperProvider theme={buildTheme(false)}>
      <Screen name="Ada" />
    </PaperProvider>,
  );
}

afterEach(() => {
  jest.useRealTimers();
});

describe('a screen loaded when it first opens', () => {
  it('shows a plain page meanwhile, busy only once the load takes a moment, then the screen with its props', async () => {
    jest.useFakeTimers();
    const chunk = deferred<Chunk>();
    const loader = jest.fn(() => chunk.promise);
    const Lazy = lazyGreeting(loader);
    await show(Lazy);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(BUSY_AFTER_MS);
    });
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await act(async () => chunk.resolve(CHUNK));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // Opened again, it is there at once, without another load.
    await show(Lazy);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so and offers a retry, which shows the screen once it loads', async () => {
    const loader = jest
      .fn<Promise<Chunk>, []>()
      .mockRejectedValueOnce(new Error('Loading module /settings_screen.js failed.'))
      .mockResolvedValueOnce(CHUNK);
    await show(lazyGreeting(loader));
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a retry that fails again says so again; opened anew after a failure, the screen tries once more', async () => {
    const loader = jest
      .fn<Promise<Chunk>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(CHUNK);
    const Lazy = lazyGreeting(loader);
    const first = await show(Lazy);
    await screen.findByText(SCREEN_LOAD_FAILED);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
    await first.unmount();
    await show(Lazy);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('preload starts the load before the screen opens', async () => {
    const loader = jest.fn(() => Promise.resolve(CHUNK));
    const Lazy = lazyGreeting(loader);
    await act(async () => {
      Lazy.preload();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(loader).toHaveBeenCalledTimes(1);
    await show(Lazy);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('the screens of one chunk share its load: a retry on one brings the other', async () => {
    const loader = jest
      .fn<Promise<Chunk>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(CHUNK);
    const chunk = new LazyModule(loader);
    const LazyGreeting = lazyScreen(chunk, (m) => m.Greeting);
    const LazyFarewell = lazyScreen(chunk, (m) => m.Farewell);
    await render(
      <PaperProvider theme={buildTheme(true)}>
        <LazyGreeting name="Ada" />
        <LazyFarewell name="Ada" />
      </PaperProvider>,
    );
    expect(await screen.findAllByText(SCREEN_LOAD_FAILED)).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]);
    });
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.getByText('Goodbye Ada')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
