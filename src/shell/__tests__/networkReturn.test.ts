import { appConfig } from '../../config';
import { createTestShell, flushPromises } from '../../testing';
import type { NetworkState } from '../../platform/ports';

const startUrl = appConfig.startUrl;

/** A shell whose first load has gone out, with the network as the test sets it. */
async function startedShell(network: NetworkState = 'offline') {
  const test = createTestShell();
  test.ports.connectivity.state = network;
  await flushPromises();
  const delegate = test.webView.delegate!;
  const failMainFrame = async () => {
    delegate.onWebResourceError({
      isForMainFrame: true,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    await flushPromises();
  };
  const networkIs = async (...states: NetworkState[]) => {
    for (const state of states) test.ports.connectivity.become(state);
    await flushPromises();
  };
  const loads = () => test.webView.loads.map((l) => l.url);
  return { ...test, delegate, failMainFrame, network: networkIs, loads };
}

describe('the network coming back while the offline panel shows', () => {
  it('retries once, as Retry does, and stops watching', async () => {
    const { shell, ports, failMainFrame, network, loads } = await startedShell();
    await failMainFrame();
    expect(ports.connectivity.watching).toBe(1);

    await network('online');

    expect(loads()).toEqual([startUrl, startUrl]);
    expect(shell).toMatchObject({ _offline: false, _loaded: false, _progress: 0 });
    expect(ports.connectivity.watching).toBe(0);
    await network('offline', 'online');
    expect(loads()).toHaveLength(2);
  });

  it('retries again after the next return when the retry fails, never on its own', async () => {
    const { shell, ports, failMainFrame, network, loads } = await startedShell();
    await failMainFrame();
    await network('online');
    await failMainFrame();
    expect(shell._offline).toBe(true);
    // The panel is back and watched again; the network is up, so nothing is retried by itself.
    expect(ports.connectivity.watching).toBe(1);
    expect(loads()).toHaveLength(2);

    await network('offline', 'online');
    expect(loads()).toHaveLength(3);
  });

  it('takes a flapping network as one return: the retry ends the watch', async () => {
    const { failMainFrame, network, loads } = await startedShell();
    await failMainFrame();
    await network('online', 'offline', 'online', 'unknown', 'offline', 'online');
    expect(loads()).toEqual([startUrl, startUrl]);
  });

  it.each([
    ['the network was up all along (the site failed)', 'online'],
    ['the phone does not know yet', 'unknown'],
  ] as const)('waits for a tap when %s', async (_, network) => {
    const { failMainFrame, loads, ports } = await startedShell(network);
    await failMainFrame();
    await flushPromises();
    ports.connectivity.become(network);
    await flushPromises();
    expect(loads()).toHaveLength(1);
  });

  it('does not watch while a page loads or shows, and Retry ends the watch', async () => {
    const { ports, delegate, failMainFrame, network, loads, shell } = await startedShell();
    expect(ports.connectivity.watching).toBe(0);
    await network('offline', 'online');
    delegate.onPageFinished(startUrl);
    await network('offline', 'online');
    expect(loads()).toHaveLength(1);
    expect(ports.connectivity.watching).toBe(0);

    await failMainFrame();
    shell.retry();
    expect(ports.connectivity.watching).toBe(0);
    await network('offline', 'online');
    expect(loads()).toHaveLength(2);
  });

  it('ends the watch when a page starts behind the panel', async () => {
    const { ports, delegate, failMainFrame } = await startedShell();
    await failMainFrame();
    delegate.onPageStarted(`${startUrl}other`);
    expect(ports.connectivity.watching).toBe(0);
  });

  it('holds the retry while the app is behind another app, and makes it on return', async () => {
    const { shell, failMainFrame, network, loads, webView } = await startedShell();
    await failMainFrame();
    shell.didChangeAppLifecycleState('paused');
    await network('online');
    expect(loads()).toHaveLength(1);

    shell.didChangeAppLifecycleState('resumed');
    await flushPromises();
    expect(loads()).toEqual([startUrl, startUrl]);
    expect(webView.scripts).toEqual(['window.dispatchEvent(new Event("focus"))']);
    shell.didChangeAppLifecycleState('paused');
    shell.didChangeAppLifecycleState('resumed');
    expect(loads()).toHaveLength(2);
  });

  it('makes no retry on return when the network went again while the app was away', async () => {
    const { shell, failMainFrame, network, loads } = await startedShell();
    await failMainFrame();
    shell.didChangeAppLifecycleState('paused');
    await network('online', 'offline');
    shell.didChangeAppLifecycleState('resumed');
    expect(loads()).toHaveLength(1);
    await network('online');
    expect(loads()).toHaveLength(2);
  });

  it('stops watching while no screen shows the shell, and watches again when one does', async () => {
    const { shell, ports, failMainFrame, network, loads } = await startedShell();
    await failMainFrame();
    shell.dispose();
    expect(ports.connectivity.watching).toBe(0);
    await network('online');
    shell.setState(() => (shell._offline = true));
    expect(ports.connectivity.watching).toBe(0);
    expect(loads()).toHaveLength(1);

    // StrictMode's order, and a root view shown again: the panel still shows, so it is watched.
    await network('offline');
    shell.listen();
    shell.dispose();
    shell.listen();
    expect(ports.connectivity.watching).toBe(1);
    // The new watch hears the network as it is now: still gone.
    await flushPromises();
    await network('online');
    expect(loads()).toEqual([startUrl, startUrl]);
    expect(ports.connectivity.watching).toBe(0);
  });

  it('watches again after listen only if the panel still shows', async () => {
    const { shell, ports, failMainFrame, delegate } = await startedShell();
    await failMainFrame();
    shell.dispose();
    delegate.onPageStarted(startUrl);
    shell.listen();
    expect(ports.connectivity.watching).toBe(0);
  });
});
