import { LazyModule } from '../../../src/core/helpers/lazy_module';
import { FEATURE_HOLDERS } from '../../../src/core/providers/feature_holders';
import {
  installedFeatureHolders,
  installFeatureHolders,
} from '../../../src/core/providers/installed_feature_holders.web';
import { deferred } from '../../support/deferred';

describe('a module loaded on first use', () => {
  it('loads once for every caller and tells each change of state', async () => {
    const chunk = deferred<string>();
    const loader = jest.fn(() => chunk.promise);
    const module = new LazyModule(loader);
    const seen: string[] = [];
    module.subscribe(() => seen.push(module.state().status));
    expect(module.state().status).toBe('idle');
    const first = module.load();
    const second = module.load();
    expect(module.state().status).toBe('loading');
    chunk.resolve('screen');
    await expect(first).resolves.toBe('screen');
    await expect(second).resolves.toBe('screen');
    await expect(module.load()).resolves.toBe('screen');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(module.state()).toEqual({ status: 'loaded', value: 'screen' });
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk missing'))],
    [
      'throws',
      () => {
        throw new Error('chunk missing');
      },
    ],
  ])('a loader that %s leaves it failed, and the next load tries again', async (_how, failing) => {
    const loader = jest
      .fn<Promise<string>, []>(failing)
      .mockImplementationOnce(failing)
      .mockImplementationOnce(() => Promise.resolve('screen'));
    const module = new LazyModule(loader);
    await expect(module.load()).rejects.toThrow('chunk missing');
    const failed = module.state();
    expect(failed.status).toBe('failed');
    // The same state object until it changes (a React store's snapshot).
    expect(module.state()).toBe(failed);
    await expect(module.load()).resolves.toBe('screen');
    expect(module.state().status).toBe('loaded');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a listener that unsubscribes hears nothing more', async () => {
    const module = new LazyModule(() => Promise.resolve(1));
    const listener = jest.fn();
    module.subscribe(listener)();
    await module.load();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the holders of posts and resources in the browser', () => {
  it('are there once the chunk that brings them has installed them', () => {
    expect(() => installedFeatureHolders()).toThrow('before the screens that use them have loaded');
    installFeatureHolders(FEATURE_HOLDERS);
    expect(installedFeatureHolders()).toBe(FEATURE_HOLDERS);
  });
});
