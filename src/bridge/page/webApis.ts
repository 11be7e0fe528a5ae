/**
 * The working part of the web APIs that webApiShapes.ts defines at document start, sent with the
 * app's welcome, so only a document of the site that said hello gets it and no other document
 * pays for its size. Each API follows its standard, errors included, and asks the app over the
 * channel; the app answers each request by its id (webApiAnswer.ts).
 *
 * - share: InvalidStateError while one is open, NotAllowedError without a tap on the page
 *   (transient activation), TypeError for what cannot be shared, AbortError when the user
 *   dismissed the sheet; the url absolute, as the page's base makes it.
 * - wakeLock.request('screen'): a sentinel (`type`, `released`, `release()`, the "release"
 *   event and `onrelease`); NotAllowedError while the page is hidden; every sentinel is released
 *   when the page is hidden or left.
 * - clipboard.writeText: as Chromium asks where the permission is not granted, the document
 *   focused and a tap; reading stays refused (NotAllowedError).
 * - Notification: `permission` from the app, `requestPermission()` (promise and callback) asks
 *   the app only while it is "default"; a notification the app shows fires "show", one it cannot
 *   "error"; its tap opens this page in the app.
 * - print(): asks the app to print the page.
 *
 * Every refusal is also told to the app (no details, only which API and which error), so a
 * development build and the preview name a share without a tap, say.
 */
function webApis(args: {
  siteOrigin: string;
  channel: string;
  permission: string;
  maxMessageLength: number;
}): void {
  if (!isSitePage(args.siteOrigin)) return;
  const apis = window.__vornaWebApis;
  if (!apis) return;
  apis.take(({ unshareable }) => {
    type Loose = Record<string, unknown>;
    type Listener = ((event: Event) => void) | { handleEvent(event: Event): void };
    const pending: Record<string, (outcome: VornaWebApiOutcome) => void> = Object.create(null);
    let lastId = 0;
    const nextId = () => String((lastId += 1));

    // Where the web view cannot tell (no navigator.userActivation, before Chrome 72): a tap or
    // key press within Chromium's 5 s.
    let lastGesture = -Infinity;
    ['keydown', 'mousedown', 'pointerup', 'touchend'].forEach((type) =>
      window.addEventListener(type, () => (lastGesture = Date.now()), true),
    );
    const active = (given: boolean | null) =>
      given !== null ? given : Date.now() - lastGesture < 5000;

    function error(name: string, message: string): Error {
      return name === 'TypeError' ? new TypeError(message) : new DOMException(message, name);
    }
    function channel(): { postMessage(text: string): void } | undefined {
      return (window as unknown as Loose)[args.channel] as { postMessage(text: string): void };
    }
    function post(message: Loose): void {
      const to = channel();
      if (to) to.postMessage(JSON.stringify(message));
    }
    function ask(id: string, message: Loose): Promise<string | undefined> {
      const text = JSON.stringify(Object.assign({ id }, message));
      const to = channel();
      if (text.length > args.maxMessageLength) {
        return refuse(String(message.t), error('DataError', 'Too long for the app'));
      }
      if (!to)
        return refuse(
          String(message.t),
          error('NotAllowedError', 'The app does not hear this page'),
        );
      return new Promise((resolve, reject) => {
        pending[id] = (outcome) => {
          if (outcome.ok) resolve(outcome.value);
          else reject(error(outcome.name, outcome.message));
        };
        to.postMessage(text);
      });
    }
    function refuse(api: string, reason: Error): Promise<never> {
      post({ t: 'webApiRefused', api, error: reason.name });
      return Promise.reject(reason);
    }

    /** Listeners and an `on<type>` handler, as EventTarget has them (not before Chrome 64). */
    function withEvents<T extends Loose>(target: T): T {
      const listeners: { type: string; listener: Listener }[] = [];
      const at = (type: string, listener: unknown) =>
        listeners.findIndex((l) => l.type === type && l.listener === listener);
      Object.assign(target, {
        addEventListener(type: string, listener: Listener | null) {
          if (listener && at(String(type), listener) < 0) {
            listeners.push({ type: String(type), listener });
          }
        },
        removeEventListener(type: string, listener: unknown) {
          const index = at(String(type), listener);
          if (index >= 0) listeners.splice(index, 1);
        },
        dispatchEvent(event: Event) {
          const handler = target[`on${event.type}`];
          const called = listeners.filter((l) => l.type === event.type).map((l) => l.listener);
          if (typeof handler === 'function') called.unshift(handler as Listener);
          called.forEach((listener) => {
            try {
              if (typeof listener === 'function') listener.call(target, event);
              else listener.handleEvent(event);
            } catch (thrown) {
              setTimeout(() => {
                throw thrown;
              });
            }
          });
          return true;
        },
      });
      return target;
    }
    const fire = (target: Loose, type: string) =>
      (target.dispatchEvent as (event: Event) => boolean)(new Event(type));

    // --- share
    let sharing = false;
    function share(data: unknown, given: boolean | null): Promise<void> {
      if (sharing) return refuse('webShare', error('InvalidStateError', 'A share is already open'));
      if (!active(given)) {
        return refuse('webShare', error('NotAllowedError', 'Sharing needs a tap on the page'));
      }
      const why = unshareable(data);
      if (why !== undefined) return refuse('webShare', new TypeError(why));
      const { title, text, url, files } = data as Loose;
      const message: Loose = { t: 'webShare' };
      if (title !== undefined) message.title = String(title);
      if (text !== undefined) message.text = String(text);
      if (url !== undefined) message.url = new URL(String(url), document.baseURI).href;
      const list = files ? Array.prototype.slice.call(files as ArrayLike<File>) : [];
      sharing = true;
      return sendFiles(list)
        .then((ids) => {
          if (ids.length > 0) message.files = ids;
          return ask(nextId(), message);
        })
        .then(
          () => {
            sharing = false;
          },
          (reason: unknown) => {
            sharing = false;
            throw reason;
          },
        );
    }

    /**
     * The files' bytes to the app over the byte path, each announced first on the channel (what
     * it is for, its name and type), one after another; their transfer ids once all are there.
     */
    function sendFiles(list: File[]): Promise<string[]> {
      const ids: string[] = [];
      return list
        .reduce(
          (before: Promise<unknown>, file) =>
            before.then(
              () =>
                new Promise<void>((resolve, reject) => {
                  const bytes = new Uint8Array(16);
                  window.crypto.getRandomValues(bytes);
                  const id = Array.prototype.map
                    .call(bytes, (b: number) => (b + 256).toString(16).slice(1))
                    .join('');
                  post({ t: 'bytes', id, for: 'share', name: file.name, type: file.type });
                  sendBytes(file, id, (failure) => {
                    if (failure === null) {
                      ids.push(id);
                      resolve();
                    } else {
                      reject(error('DataError', `The file could not reach the app (${failure})`));
                    }
                  });
                }),
            ),
          Promise.resolve(),
        )
        .then(
          () => ids,
          (reason: unknown) => {
            post({ t: 'webApiRefused', api: 'webShare', error: 'DataError' });
            throw reason;
          },
        );
    }

    // --- wake lock
    const held: { id: string; sentinel: Loose }[] = [];
    /** `by`: the page's release(), the page hidden, or the page left (a development aid). */
    function release(id: string, by: 'page' | 'hidden' | 'left'): void {
      const index = held.findIndex((h) => h.id === id);
      if (index < 0) return;
      const sentinel = held.splice(index, 1)[0]!.sentinel;
      sentinel.released = true;
      post({ t: 'wakeLock', id, on: false, by });
      fire(sentinel, 'release');
    }
    const releaseAll = (by: 'hidden' | 'left') => held.slice().forEach((h) => release(h.id, by));
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) releaseAll('hidden');
    });
    window.addEventListener('pagehide', () => releaseAll('left'));
    function requestWakeLock(type: unknown): Promise<unknown> {
      const kind = type === undefined ? 'screen' : String(type);
      if (kind !== 'screen') {
        return refuse('wakeLock', new TypeError(`'${kind}' is not a valid wake lock type`));
      }
      if (document.hidden) {
        return refuse('wakeLock', error('NotAllowedError', 'The page is not visible'));
      }
      const id = nextId();
      return ask(id, { t: 'wakeLock', on: true }).then(() => {
        if (document.hidden) {
          post({ t: 'wakeLock', id, on: false });
          return refuse('wakeLock', error('NotAllowedError', 'The page is not visible'));
        }
        const sentinel = withEvents({ type: 'screen', released: false, onrelease: null } as Loose);
        sentinel.release = () => {
          release(id, 'page');
          return Promise.resolve();
        };
        held.push({ id, sentinel });
        return sentinel;
      });
    }

    // --- clipboard
    function writeText(params: unknown[], given: boolean | null): Promise<void> {
      if (params.length === 0) return Promise.reject(new TypeError('1 argument required'));
      if (!document.hasFocus()) {
        return refuse('clipboard', error('NotAllowedError', 'Document is not focused.'));
      }
      if (!active(given)) {
        return refuse('clipboard', error('NotAllowedError', 'Copying needs a tap on the page'));
      }
      return ask(nextId(), { t: 'clipboard', text: String(params[0]) }).then(() => undefined);
    }

    // --- notifications
    let permission = args.permission;
    function notification(newTarget: unknown, title: unknown, options: unknown): Loose {
      if (typeof newTarget !== 'function') {
        throw new TypeError("Please use the 'new' operator to make a Notification");
      }
      if (title === undefined) throw new TypeError('1 argument required');
      const given = (options || {}) as Loose;
      const text = (value: unknown) => (value === undefined ? '' : String(value));
      const shown = withEvents(Object.create((newTarget as { prototype: object }).prototype));
      Object.assign(shown, {
        title: String(title),
        body: text(given.body),
        tag: text(given.tag),
        data: given.data === undefined ? null : given.data,
        onclick: null,
        onshow: null,
        onerror: null,
        onclose: null,
      });
      let closed = false;
      shown.close = () => {
        if (closed) return;
        closed = true;
        fire(shown, 'close');
      };
      if (permission !== 'granted') {
        void refuse('notification', error('NotAllowedError', 'No permission')).catch(() => {
          fire(shown, 'error');
        });
      } else {
        const message = { t: 'notification', title: shown.title, body: shown.body, tag: shown.tag };
        ask(nextId(), Object.assign(message, { page: location.href })).then(
          () => fire(shown, 'show'),
          () => fire(shown, 'error'),
        );
      }
      return shown;
    }
    function requestPermission(callback: unknown): Promise<string> {
      const asked =
        permission !== 'default'
          ? Promise.resolve(permission)
          : ask(nextId(), { t: 'notificationPermission' }).then(
              (value) =>
                (permission = value === 'granted' || value === 'denied' ? value : 'default'),
              () => permission,
            );
      return asked.then((value) => {
        if (typeof callback === 'function') callback(value);
        return value;
      });
    }

    window.print = () => post({ t: 'print' });

    type Call = (self: unknown, params: unknown[], given: boolean | null) => unknown;
    const calls: Record<string, Call> = {
      share: (_self, params, given) => share(params[0], given),
      'wakeLock.request': (_self, params) => requestWakeLock(params[0]),
      'clipboard.writeText': (_self, params, given) => writeText(params, given),
      'clipboard.readText': () =>
        refuse('clipboard', error('NotAllowedError', 'Reading the clipboard is not allowed')),
      'Notification.requestPermission': (_self, params) => requestPermission(params[0]),
    };
    return {
      call(name, self, params, given) {
        // The two that answer at once, and may throw as the standard's do.
        if (name === 'Notification') return notification(self, params[0], params[1]);
        if (name === 'Notification.permission') return permission;
        try {
          return calls[name]!(self, params, given);
        } catch (thrown) {
          return Promise.reject(thrown);
        }
      },
      welcomedAgain() {
        held.forEach((h) => post({ t: 'wakeLock', id: h.id, on: true }));
      },
      answer(id, outcome) {
        const settle = pending[id];
        if (!settle) return;
        delete pending[id];
        settle(outcome);
      },
    };
  });
}
