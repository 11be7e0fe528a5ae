import { act, render, screen } from '@testing-library/react-native';
import { deferred, flushPromises } from '../../platform/testing';
import { createTestPlatform } from '../../platform/testing/platform';
import { prepareSystemChrome } from '../startup';
import { VornaApp } from '../VornaApp';

describe('start-up', () => {
  it('styles the bars only after the portrait lock was taken, light icons on the dark colour', async () => {
    const { ports, log } = createTestPlatform();
    const lock = deferred<void>();
    ports.system.lockPortraitUp = () => {
      log.add('system.lockPortraitUp');
      return lock.promise;
    };
    const started = prepareSystemChrome(ports.system);
    expect(ports.system.barStyle).toBeUndefined();

    lock.resolve();
    await started;
    expect(log.named('system.')).toEqual(['system.lockPortraitUp', 'system.setSystemBarStyle']);
    expect(ports.system.barStyle).toEqual({
      statusBarColor: 0xff0e0920,
      statusBarIconBrightness: 'light',
      navigationBarColor: 0xff0e0920,
      navigationBarIconBrightness: 'light',
    });
  });

  it('still styles the bars and starts when the lock fails', async () => {
    const { ports } = createTestPlatform();
    ports.system.lockPortraitUp = () => Promise.reject(new Error('no orientation service'));
    await expect(prepareSystemChrome(ports.system)).rejects.toThrow();
    expect(ports.system.barStyle).toBeDefined();
  });
});

describe('the root application', () => {
  it('shows the shell once start-up is done, and not before', async () => {
    const { platform, ports } = createTestPlatform();
    const lock = deferred<void>();
    ports.system.lockPortraitUp = () => lock.promise;
    render(<VornaApp platform={platform} />);

    expect(screen.getByTestId('starting')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(ports.webViews.controllers).toHaveLength(0);

    await act(async () => {
      lock.resolve();
      await flushPromises();
    });
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(ports.webViews.controllers).toHaveLength(1);
  });
});
