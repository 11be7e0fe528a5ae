import type { NavigationDelegate } from '../../ports';
import { finishHoldMs, nothingLoadedDescription, PageEventTranslator } from '../pageEvents';
import { ManualTimers } from '../../../testing/webview/manualTimers';

function setup() {
  const seen: string[] = [];
  const delegate: NavigationDelegate = {
    onNavigationRequest: () => 'navigate',
    onPageStarted: (url) => seen.push(`started ${url}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onProgress: (p) => seen.push(`progress ${p}`),
    onWebResourceError: (e) => seen.push(`error main=${e.isForMainFrame} ${e.description}`),
  };
  const timers = new ManualTimers();
  const events = new PageEventTranslator(() => delegate, timers);
  return { seen, timers, events };
}

const site = 'https://site.example/';
const other = 'https://site.example/other';

describe('page events from the library', () => {
  it('reports a finished page once no error followed it', () => {
    const { seen, timers, events } = setup();
    events.loadStarted(site);
    events.loadFinished(site);
    expect(seen).toEqual([`started ${site}`]);
    timers.advance(finishHoldMs);
    expect(seen).toEqual([`started ${site}`, `finished ${site}`]);
  });

  it('drops the finish that the library sends ahead of a main-frame error', () => {
    const { seen, timers, events } = setup();
    events.loadStarted(site);
    events.loadFinished(site);
    events.mainFrameError(site, 'net::ERR_INTERNET_DISCONNECTED', -2);
    timers.advance(1000);
    expect(seen).toEqual([`started ${site}`, 'error main=true net::ERR_INTERNET_DISCONNECTED']);
  });

  it('ignores the error page taking the failed address, until the app loads again', () => {
    const { seen, events, timers } = setup();
    events.loadFinished(site);
    events.mainFrameError(site, 'offline', -2);
    events.loadStarted(site);
    events.loadFinished(site);
    timers.advance(finishHoldMs);
    expect(seen).toEqual(['error main=true offline']);

    events.loadRequested();
    events.loadStarted(site);
    expect(seen).toEqual(['error main=true offline', `started ${site}`]);
  });

  it('lets a start for another address through after an error', () => {
    const { seen, events } = setup();
    events.mainFrameError(site, 'offline', -2);
    events.loadStarted(other);
    expect(seen).toEqual(['error main=true offline', `started ${other}`]);
  });

  it('reports a held finish at once when the next load starts', () => {
    const { seen, events } = setup();
    events.loadStarted(site);
    events.loadFinished(site);
    events.loadStarted(other);
    expect(seen).toEqual([`started ${site}`, `finished ${site}`, `started ${other}`]);
  });

  it('drops a finish for an address that never started while a page is showing', () => {
    const { seen, events, timers } = setup();
    events.loadStarted(site);
    events.loadFinished(other);
    timers.advance(finishHoldMs);
    events.loadStarted(site);
    expect(seen).toEqual([`started ${site}`, `started ${site}`]);
  });

  it('takes a finish for an address that never started, with nothing shown yet, for a failure', () => {
    const { seen, events, timers } = setup();
    events.loadFinished(other);
    timers.advance(finishHoldMs);
    expect(seen).toEqual([`error main=true ${nothingLoadedDescription}`]);
  });

  it('passes on nothing of a refused page', () => {
    const { seen, events, timers } = setup();
    events.loadStarted(site);
    events.refusedStart(other);
    events.loadFinished(other);
    timers.advance(finishHoldMs);
    expect(seen).toEqual([`started ${site}`]);
    expect(events.committedUrl).toBe(site);
  });

  it.each([
    [0, 0],
    [0.01, 1],
    [0.5, 50],
    [1, 100],
  ])('turns progress %p into %p', (fraction, percent) => {
    const { seen, events } = setup();
    events.progress(fraction);
    expect(seen).toEqual([`progress ${percent}`]);
  });
});
