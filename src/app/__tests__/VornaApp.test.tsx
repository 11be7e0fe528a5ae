import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { WebViewController } from '../../platform/ports';
import { createTestPlatform } from '../../testing/testPlatform';
import { startShell } from '../startShell';
import { VornaApp } from '../VornaApp';

describe('the root application', () => {
  it('shows the shell with its loading panel in the first frame, the site already asked for', () => {
    const test = createTestPlatform();
    const { platform, ports } = test;
    render(<VornaApp platform={platform} shell={startShell(platform)} />);

    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeBusy();
    expect(ports.webViews.controllers).toHaveLength(1);
    expect(test.webView.loads.map((load) => load.url)).toEqual([platform.config.startUrl]);
  });
});

describe('a screen that throws while drawing', () => {
  const broken = new Error('the screen broke');

  /** A platform whose web view throws while drawn, until `mend`. */
  function breakingPlatform() {
    const test = createTestPlatform();
    const state = { throws: true };
    const { WebViewSurface } = test.platform;
    function BreakingSurface(props: { controller: WebViewController }) {
      if (state.throws) throw broken;
      return <WebViewSurface {...props} />;
    }
    const platform = { ...test.platform, WebViewSurface: BreakingSurface };
    return {
      platform,
      ports: test.ports,
      surface: test.surface,
      mend: () => (state.throws = false),
    };
  }

  let consoleError: jest.SpyInstance;
  // React tells the console of every error a boundary catches.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the offline panel and reports the error; Retry starts a fresh shell and web view', async () => {
    const test = breakingPlatform();
    const { platform, ports } = test;
    render(<VornaApp platform={platform} shell={startShell(platform)} />);

    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(ports.failures.reports).toEqual([
      {
        kind: 'screen',
        description: 'the screen threw while drawing; the offline panel shows',
        error: broken,
      },
    ]);
    // The screen that threw let go of the device with its shell.
    expect(ports.lifecycle.observers.size).toBe(0);

    test.mend();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeBusy();
    expect(ports.webViews.controllers).toHaveLength(2);
    const fresh = ports.webViews.controllers[1];
    expect(test.surface.controllers).toEqual([fresh]);
    expect(fresh?.loads.map((load) => load.url)).toEqual([platform.config.startUrl]);
    expect(ports.lifecycle.observers.size).toBe(1);
  });
});
