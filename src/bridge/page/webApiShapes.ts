/**
 * The web's own share, wake lock, clipboard and notification APIs as a page of the site sees them
 * from its first script, where Android's web view lacks them or refuses them: `navigator.share`
 * and `navigator.canShare` and `window.Notification` only where they are missing, so a web view
 * that comes to have its own keeps it; `navigator.wakeLock.request` and
 * `navigator.clipboard.writeText`, which the web view has but always refuses, in their place.
 *
 * Run at document start in every main-frame document, so it is kept small: only the shapes, so
 * feature detection reads what the app gives, and `canShare`, which answers at once. The working
 * part comes with the app's welcome, which only the site's documents get (webApis.ts): calls
 * before it wait for it, with the page's tap read at the moment of the call, and fail after 10 s
 * without it (the app never heard this document). Nothing here in any other document.
 */
function webApiShapes(args: { siteOrigin: string; maxFiles: number; maxFileBytes: number }): void {
  if (!isSitePage(args.siteOrigin)) return;
  if (window.__vornaWebApis) return;
  type Loose = Record<string, unknown>;
  const nav = navigator as unknown as Loose;
  let works: VornaWebApiWorks | undefined;
  const waiting: (() => void)[] = [];

  function activeNow(): boolean | null {
    const activation = nav.userActivation as { isActive?: boolean } | undefined;
    return activation ? activation.isActive === true : null;
  }
  function forward(name: string) {
    return function (this: unknown, ...params: unknown[]): unknown {
      const active = activeNow();
      if (works) return works.call(name, this, params, active);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new DOMException('The app does not hear this page', 'NotAllowedError'));
        }, 10000);
        waiting.push(() => {
          clearTimeout(timer);
          resolve(works!.call(name, this, params, active));
        });
      });
    };
  }
  function define(target: object, name: string, value: unknown): void {
    Object.defineProperty(target, name, { value, writable: true, configurable: true });
  }

  /** The Web Share rules for what can be shared, read once per call as WebIDL reads them. */
  function unshareable(data: unknown): string | undefined {
    if (data === undefined || data === null) return 'Nothing to share';
    if (typeof data !== 'object' && typeof data !== 'function') return 'The data is no object';
    const { title, text, url, files } = data as Loose;
    let fileCount = 0;
    if (files !== undefined && files !== null) {
      const list = files as ArrayLike<unknown>;
      if (typeof list.length !== 'number') return 'files is no sequence';
      let bytes = 0;
      for (let i = 0; i < list.length; i += 1) {
        const file = list[i];
        if (!(file instanceof File)) return 'files holds something that is no File';
        bytes += file.size;
      }
      // Files go over the web view's byte path, which only the site's main frame has.
      if (list.length > 0 && !window.VornaBytes) return 'This web view cannot share files';
      if (list.length > args.maxFiles) return `At most ${args.maxFiles} files can be shared`;
      if (bytes > args.maxFileBytes) return 'The files are too large to share';
      fileCount = list.length;
    }
    const nothing = title === undefined && text === undefined && url === undefined;
    if (nothing && fileCount === 0) return 'Nothing to share';
    if (url !== undefined) {
      let scheme: string;
      try {
        scheme = new URL(String(url), document.baseURI).protocol;
      } catch {
        return 'The url is no address';
      }
      const refused = ['about:', 'blob:', 'data:', 'file:', 'javascript:', 'ws:', 'wss:'];
      if (refused.indexOf(scheme) >= 0) return 'The url cannot be shared';
    }
    return undefined;
  }

  if (!('share' in navigator)) {
    define(navigator, 'share', forward('share'));
    define(navigator, 'canShare', (data?: unknown) => unshareable(data) === undefined);
  }
  const wakeLock = (nav.wakeLock as object | undefined) || {};
  define(wakeLock, 'request', forward('wakeLock.request'));
  if (!nav.wakeLock) define(navigator, 'wakeLock', wakeLock);
  const clipboard = (nav.clipboard as object | undefined) || {};
  define(clipboard, 'writeText', forward('clipboard.writeText'));
  define(clipboard, 'readText', forward('clipboard.readText'));
  if (!nav.clipboard) define(navigator, 'clipboard', clipboard);
  if (!('Notification' in window)) {
    // A constructor whose object comes from the working part; before it, new throws.
    const notification = function Notification(title: string, options?: object): unknown {
      if (!works) throw new TypeError('Notifications are not ready yet');
      return works.call('Notification', new.target, [title, options], activeNow());
    };
    define(notification, 'requestPermission', forward('Notification.requestPermission'));
    Object.defineProperty(notification, 'permission', {
      get: () => (works ? works.call('Notification.permission', null, [], null) : 'default'),
    });
    define(window, 'Notification', notification);
  }

  Object.defineProperty(window, '__vornaWebApis', {
    value: Object.freeze({
      take(make: (helpers: VornaWebApiHelpers) => VornaWebApiWorks): void {
        if (works) return works.welcomedAgain();
        works = make({ unshareable });
        waiting.splice(0).forEach((run) => run());
      },
      answer(id: string, outcome: VornaWebApiOutcome): void {
        if (works) works.answer(id, outcome);
      },
    }),
  });
}
