/*
 * Renders the WebShell screen on a fake platform and checks what a user and the device would
 * notice: panels, the exit dialog, back presses, the wake lock and cleanup. Input comes from two
 * sides, with the web view's delegate playing page events and the fake ports or DeviceEventEmitter
 * playing the device. Results are read from the rendered tree and from what the fakes recorded.
 * The shell is started outside the component and passed in as a prop, so repeated StrictMode
 * renders and effects meet the same shell. Events run inside act, since React must apply the
 * resulting updates before an assertion reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { createTestPlatform } from '../../testing/testPlatform';
import { FakePage, flushPromises } from '../../testing';
import { backQuestionScript } from '../../bridge/scripts';
import { appConfig } from '../../config';
import { startShell } from '../../app/startShell';
import { createRunMemory } from '../runMemory';
import { WebShell } from '../WebShell';

const { siteOrigin } = appConfig;

/**
 * Written out rather than read from appConfig, so a changed start address shows up as a failing
 * list of loads.
 */
const startUrl = 'https://app.vorna.example/';
const pageBackScript = backQuestionScript(siteOrigin);

/**
 * Renders a started shell and returns the fakes beside the view. startShell runs once, while the
 * element is built and not while it renders, so StrictMode's second render cannot start another
 * shell.
 */
async function renderShell(options: { strict?: boolean } = {}) {
  const test = createTestPlatform();
  const tree = <WebShell platform={test.platform} shell={startShell(test.platform)} />;
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The first load and the refresh icon's font answer asynchronously.
  await act(flushPromises);
  return { ...test, view };
}

/** A page event from the web view, as the adapter would deliver it. */
async function page(run: () => void) {
  // The async callback makes act wait for the updates that follow from the event, so callers can
  // assert right after awaiting this.
  await act(async () => run());
}

/**
 * Emits the event that BackHandler listens for on Android. The flush is needed because the shell
 * may ask the page by script, and that answer is a promise.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await flushPromises();
  });
}

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // BackHandler calls exitApp when no listener consumes the press. Stubbed, it doubles as
  // evidence: if it was not called, the screen took the press.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

describe('WebShell', () => {
  it('starts the shell once and shows the loading panel over its web view', async () => {
    const { ports, webView, surface } = await renderShell();
    expect(ports.webViews.controllers).toHaveLength(1);
    expect(surface.controllers).toEqual([webView]);
    expect(webView.loads.map((l) => l.url)).toEqual([startUrl]);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeBusy();
  });

  it('follows page events, and Retry brings back the loading panel and loads the start address', async () => {
    const { webView, surface } = await renderShell();
    // The delegate is there already, because starting the shell installs it before the first load.
    const delegate = webView.delegate!;
    // Full progress alone does not remove the loading panel. The bar stays, showing 100, until
    // onPageFinished arrives.
    await page(() => delegate.onProgress(100));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 100 });
    await page(() => delegate.onPageFinished(startUrl));
    expect(screen.queryByRole('progressbar')).toBeNull();

    await page(() => delegate.onPageStarted('https://app.vorna.example/other'));
    await page(() => delegate.onWebResourceError({ isForMainFrame: true, description: 'offline' }));
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText('No internet connection')).toBeNull();
    // Back to loading, with an empty running bar rather than the failed load's last report.
    expect(screen.getByRole('progressbar')).toBeBusy();
    // The page that failed was /other, yet the second load is the start address: Retry does not
    // repeat the failed address.
    expect(webView.loads.map((l) => l.url)).toEqual([startUrl, startUrl]);
    // All along, one web view: never re-created by the overlay.
    expect(surface.mounts).toBe(1);
  });

  it.each([false, true])(
    'trades the offline panel for the loading panel when the network comes back (StrictMode %s)',
    async (strict) => {
      const { webView, ports } = await renderShell({ strict });
      // Connectivity reads offline before the error arrives, so the later become('online') is a
      // real change of state.
      ports.connectivity.state = 'offline';
      await page(() =>
        webView.delegate!.onWebResourceError({ isForMainFrame: true, description: 'offline' }),
      );
      await act(flushPromises);
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();

      await act(async () => {
        ports.connectivity.become('online');
        await flushPromises();
      });
      expect(screen.queryByText('No internet connection')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeBusy();
      // One extra load, without a press on Retry. Under StrictMode a doubled reaction to the
      // network would show here as a third entry.
      expect(webView.loads.map((l) => l.url)).toEqual([startUrl, startUrl]);
    },
  );

  it('keeps the screen on for the page while hidden and shown again (StrictMode)', async () => {
    const test = createTestPlatform();
    // Started here instead of through renderShell, because the same shell has to be handed to the
    // tree in both modes.
    const shell = startShell(test.platform);
    const tree = (mode: 'visible' | 'hidden') => (
      <StrictMode>
        <Activity mode={mode}>
          <WebShell platform={test.platform} shell={shell} />
        </Activity>
      </StrictMode>
    );
    const view = render(tree('visible'));
    await act(flushPromises);
    await page(() =>
      test.webView.postFromPage(appConfig.scriptChannelName, '{"t":"wake","on":true}', siteOrigin),
    );
    await act(flushPromises);
    expect(test.ports.wakeLock.on).toBe(true);

    // Hidden, the screen's effect is cleaned up: the screen may sleep.
    view.rerender(tree('hidden'));
    await act(flushPromises);
    expect(test.ports.wakeLock.on).toBe(false);

    view.rerender(tree('visible'));
    await act(flushPromises);
    // The page posts nothing the second time. The shell remembered the wish from the first message
    // and took the wake lock again when its screen came back.
    expect(test.ports.wakeLock.on).toBe(true);
    expect(test.ports.lifecycle.observers.size).toBe(1);
  });

  it('consumes back presses and hands them to the shell, which asks the page', async () => {
    const { webView } = await renderShell();
    // The script's answer arrives as the string 'true', meaning that the page took the back press,
    // so no dialog follows.
    webView.scriptResult = async () => 'true';
    await pressBack();
    expect(webView.scripts).toEqual([pageBackScript]);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.queryByText('Exit Vorna?')).toBeNull();
  });

  it('offers to exit when nothing takes back; Stay, the scrim and back close the dialog', async () => {
    const { webView, ports } = await renderShell();
    // Kept as functions because the dialog is not rendered yet. Each looks up its element only
    // after a back press has opened the dialog.
    const closers = [
      () => fireEvent.press(screen.getByRole('button', { name: 'Stay' })),
      () => fireEvent.press(screen.getByLabelText('Dismiss')),
      // While the dialog is up, Android gives the back press to its window.
      () => fireEvent(screen.getByText('Exit Vorna?'), 'requestClose'),
    ];
    for (const close of closers) {
      await pressBack();
      expect(screen.getByText('Exit Vorna?')).toBeOnTheScreen();
      // Counted after the press that opened the dialog, as that press may itself have run a
      // script. Closing must add none, so the third way, a back press on the dialog, does not
      // reach the page.
      const scripts = webView.scripts.length;
      await act(async () => close());
      expect(screen.queryByText('Exit Vorna?')).toBeNull();
      expect(webView.scripts).toHaveLength(scripts);
    }
    expect(ports.system.leaves).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('goes straight to the dialog while offline, and Exit leaves the app', async () => {
    const { webView, ports } = await renderShell();
    await page(() =>
      webView.delegate!.onWebResourceError({ isForMainFrame: true, description: '' }),
    );
    await pressBack();
    // With the offline panel up there is no page worth asking, so the press runs no script before
    // the dialog opens.
    expect(webView.scripts).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exit' })));
    expect(ports.system.leaves).toBe(1);
  });

  it.each([false, true])(
    'follows the device exactly while the screen shows, and lets go when it goes (StrictMode %s)',
    async (strict) => {
      const { ports, view, webView, log } = await renderShell({ strict });
      expect(ports.webViews.controllers).toHaveLength(1);
      // However often StrictMode ran the screen's effects: one observer, one link listener.
      expect(ports.lifecycle.observers.size).toBe(1);
      expect(ports.appLinks.listeners.size).toBe(1);
      await act(async () => ports.appLinks.receive('https://app.vorna.example/orders'));
      expect(webView.loads.map((l) => l.url)).toEqual([
        startUrl,
        'https://app.vorna.example/orders',
      ]);

      view.unmount();
      await act(flushPromises);
      expect(ports.lifecycle.observers.size).toBe(0);
      expect(ports.appLinks.listeners.size).toBe(0);
      // StrictMode may subscribe more than once, so the number of subscriptions is compared with
      // the number cancelled instead of a fixed count. A leaked subscription makes the two differ.
      expect(log.named('appLinks.subscribe')).toHaveLength(ports.appLinks.cancelled);
      expect(ports.wakeLock.calls.at(-1)).toBe('disable');

      // The back listener went with the screen.
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(webView.scripts).toEqual([]);
    },
  );

  it('lets several watchers follow the shell, each until it unsubscribes', async () => {
    const test = createTestPlatform();
    const shell = startShell(test.platform);
    const seen: string[] = [];
    const stopFirst = shell.subscribe(() => seen.push('first'));
    shell.subscribe(() => seen.push('second'));
    render(<WebShell platform={test.platform} shell={shell} />);
    await act(async () => test.webView.delegate!.onProgress(40));
    stopFirst();
    await act(async () => test.webView.delegate!.onProgress(80));
    // Progress 40 reaches both watchers in the order they subscribed. After stopFirst, progress 80
    // reaches only the second, which gives first, second, second.
    expect(seen).toEqual(['first', 'second', 'second']);
    // The screen is one of the watchers, and still follows.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 80 });
  });

  it('a rebuilt screen ignores the start link whose code the site has already taken', async () => {
    const test = createTestPlatform();
    // The fake gives the same start link whenever it is asked, so the second shell is offered the
    // same code again.
    test.ports.appLinks.initialLink = async () => 'vorna://login?code=start';
    const site = new FakePage(siteOrigin).define('__appLogin');
    // Each root view of a run starts its own shell, as React Native asks for a root each time;
    // what the run remembers is made once, with the platform.
    const runMemory = createRunMemory();
    const tree = () => (
      <WebShell platform={test.platform} shell={startShell(test.platform, runMemory)} />
    );
    // Plays a finished load for the shell that owns the given controller. The site goes into the
    // controller first, so that scripts run on the finish event find __appLogin there.
    const showAndFinish = async (index: number) => {
      const controller = test.ports.webViews.controllers[index]!;
      site.showIn(controller);
      await page(() => controller.delegate!.onPageFinished(startUrl));
      await act(flushPromises);
    };

    const first = render(tree());
    await act(flushPromises);
    await showAndFinish(0);
    expect(site.callsTo('__appLogin')).toEqual([['start']]);
    first.unmount();

    render(tree());
    await act(flushPromises);
    // Index 1 is the controller of the second shell, made by the second call of tree().
    await showAndFinish(1);
    // Still a single call after two finished loads. The two shells share only the run memory and
    // the platform, so dropping runMemory from startShell would leave the second shell without its
    // own record of the code.
    expect(site.callsTo('__appLogin')).toEqual([['start']]);
  });
});
