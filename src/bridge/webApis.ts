// The app's side of the web's own APIs in the site's page (share, wake lock, clipboard,
// notifications): their page code, and each request's work, answered to the page by its id so
// the page's promise settles. The page side keeps the standards' own rules (a tap, one share at
// a time, what can be shared); the app adds those only it can know (in front, the sheet's
// answer, the permission), and tells the page which DOMException a failure is.
import type {
  NotificationPermission,
  PermissionStatus,
  SharedContent,
  SharedFile,
  ShareOutcome,
  SiteDocumentScripts,
} from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';
import { pageScriptCall } from '../lib/scriptLiteral';
import { isSiteAddress } from '../lib/uri/parse';
import { webApiAnswer, webApiShapes, webApis } from './pageScriptTexts.generated';
import type { WebApiHost } from './webApiHost';

/** What the page's promise is to do: resolve (with a value), or reject with that error. */
export type WebApiOutcome =
  { ok: true; value?: string } | { ok: false; name: WebApiErrorName; message: string };

export type WebApiErrorName =
  'AbortError' | 'DataError' | 'InvalidStateError' | 'NotAllowedError' | 'TypeError';

const done: WebApiOutcome = { ok: true };
const refused = (name: WebApiErrorName, message: string): WebApiOutcome => ({
  ok: false,
  name,
  message,
});

/**
 * The page code: the APIs' shapes at every document start (small: every document pays for it),
 * their working part with the welcome, for the site's documents only. `permission` is the
 * notification permission a page starts from.
 */
export function webApiScripts(
  config: { siteOrigin: string; scriptChannelName: string; maxMessageLength: number },
  permission: NotificationPermission,
): SiteDocumentScripts {
  const { siteOrigin, scriptChannelName: channel, maxMessageLength } = config;
  return {
    atDocumentStart: pageScriptCall(webApiShapes, { siteOrigin, ...shareFileLimits }),
    withWelcome: pageScriptCall(webApis, { siteOrigin, channel, permission, maxMessageLength }),
  };
}

/** The answer to the page's request `id`. */
export function webApiAnswerScript(id: string, outcome: WebApiOutcome, siteOrigin: string): string {
  return pageScriptCall(webApiAnswer, { id, outcome, siteOrigin });
}

function answer(host: WebApiHost, id: string, outcome: WebApiOutcome): Promise<void> {
  return host._js(webApiAnswerScript(id, outcome, host.config.siteOrigin), 'web API answer');
}

function reportRequest(host: WebApiHost, description: string, error?: unknown): void {
  host.ports.failures.report({ kind: 'pageRequest', description }, error);
}

/** What a page may share with files: a few, 20 MiB at most in all. */
export const shareFileLimits = { maxFiles: 10, maxFileBytes: 20 * 1024 * 1024 };

/**
 * The files of a share, once they are all there: a file that did not arrive, or more than the
 * limits let through, is a DataError, as the page could not send it.
 */
function sharedFiles(
  host: WebApiHost,
  ids: readonly string[],
): Promise<SharedFile[] | WebApiOutcome> {
  if (ids.length === 0) return Promise.resolve([]);
  return host._shareFiles.filesOf(ids).then((results): SharedFile[] | WebApiOutcome => {
    const files = results.flatMap((r) => (r.kind === 'received' ? [r] : []));
    if (files.length !== ids.length || files.length > shareFileLimits.maxFiles) {
      reportRequest(host, 'web share: a file did not arrive, or too many');
      return refused('DataError', 'The files could not be shared');
    }
    if (files.reduce((sum, file) => sum + file.size, 0) > shareFileLimits.maxFileBytes) {
      reportRequest(host, 'web share: the files are too large');
      return refused('DataError', 'The files are too large to share');
    }
    return files.map(({ id, name, type }) => ({ id, name, type }));
  });
}

/**
 * `navigator.share`: the share sheet, while the app is in front and no other share is open,
 * for the title, text and url with the files the byte path brought, all in one. The sheet's
 * failure (it could not open, nothing to share) is a DataError, a dismissal an AbortError.
 */
export function shareForPage(
  host: WebApiHost,
  id: string,
  content: SharedContent,
  files: readonly string[] = [],
): Promise<void> {
  if (!host._inFront) {
    return answer(host, id, refused('NotAllowedError', 'The app is not in front'));
  }
  const { pageShare } = host.ports;
  const work = (): Promise<ShareOutcome | WebApiOutcome> => {
    host._shareFiles.nextShare(files);
    return sharedFiles(host, files).then<ShareOutcome | WebApiOutcome>((shared) =>
      Array.isArray(shared) ? pageShare.sharePage(content, shared) : shared,
    );
  };
  return host._oneAtATime
    .run<ShareOutcome | WebApiOutcome | 'busy'>('share', 'busy', () => promiseOf(work))
    .then(
      (outcome): WebApiOutcome => {
        if (typeof outcome === 'object') return outcome;
        if (outcome === 'shared') return done;
        if (outcome === 'dismissed') return refused('AbortError', 'Share canceled');
        return refused('InvalidStateError', 'A share is already open');
      },
      (error: unknown) => {
        reportRequest(host, 'web share: the share sheet failed', error);
        return refused('DataError', 'The share sheet could not share this');
      },
    )
    .then((outcome) => answer(host, id, outcome));
}

/** `navigator.wakeLock.request('screen')` (on) and a sentinel's release (off). */
export function wakeLockForPage(host: WebApiHost, id: string, on: boolean): Promise<void> {
  const screen = host._screenAwake;
  if (!on) {
    return screen.release(id).catch((error: unknown) => {
      reportRequest(host, 'web wake lock: releasing the screen failed', error);
    });
  }
  return screen.take(id).then(
    () => answer(host, id, done),
    (error: unknown) => {
      reportRequest(host, 'web wake lock: keeping the screen on failed', error);
      return answer(host, id, refused('NotAllowedError', 'The screen cannot be kept on'));
    },
  );
}

/** `navigator.clipboard.writeText`. */
export function clipboardForPage(host: WebApiHost, id: string, text: string): Promise<void> {
  return promiseOf(() => host.ports.clipboard.writeText(text)).then(
    () => answer(host, id, done),
    (error: unknown) => {
      reportRequest(host, 'web clipboard: copying failed', error);
      return answer(host, id, refused('NotAllowedError', 'The clipboard did not take the text'));
    },
  );
}

/** How Android's answer reads as the page's permission: "default" while it may ask again. */
function permissionOf(status: PermissionStatus | undefined): NotificationPermission {
  if (status === 'granted') return 'granted';
  if (status === 'permanentlyDenied') return 'denied';
  return 'default';
}

/** `Notification.requestPermission()`: Android's own prompt, one at a time. */
export function notificationPermissionForPage(host: WebApiHost, id: string): Promise<void> {
  const { permissions } = host.ports;
  return host._oneAtATime
    .run('notificationPermission', undefined, () =>
      promiseOf(() => permissions.request(['notification'])).then(
        (statuses) => permissionOf(statuses.notification),
        (error: unknown) => {
          reportRequest(host, 'web notification: asking the permission failed', error);
          return host._notificationPermission;
        },
      ),
    )
    .then((permission) => {
      // A second ask while the prompt shows gets what the app knows now.
      const value = permission ?? host._notificationPermission;
      host.notificationPermissionIs(value);
      return answer(host, id, { ok: true, value });
    });
}

/**
 * `new Notification(title, { body })`: shown by the app, its tap opening the page it came from
 * (the address the page gave, when it is the site's).
 */
export function notificationForPage(
  host: WebApiHost,
  id: string,
  notification: { title: string; body: string; page: string },
): Promise<void> {
  if (host._notificationPermission !== 'granted') {
    return answer(host, id, refused('NotAllowedError', 'Notifications are not allowed'));
  }
  const { title, body, page } = notification;
  const data: Record<string, string> = isSiteAddress(page, host.config.siteOrigin)
    ? { url: page }
    : {};
  return promiseOf(() => host.ports.notifications.show({ title, body, data })).then(
    () => answer(host, id, done),
    (error: unknown) => {
      reportRequest(host, 'web notification: showing it failed', error);
      return answer(host, id, refused('NotAllowedError', 'The notification could not be shown'));
    },
  );
}

/** The APIs the page tells of when it refuses a call itself, and the errors it refuses with. */
const refusingApis = ['webShare', 'wakeLock', 'clipboard', 'notification'] as const;
const refusalNames = ['DataError', 'InvalidStateError', 'NotAllowedError', 'TypeError'] as const;

/**
 * The page refused a call itself (a share without a tap, say): reported, so a development build
 * and the preview name the page's mistake. Anything else the page says is named "other".
 */
export function pageRefused(host: WebApiHost, api: string, error: string): void {
  const known = <T extends string>(list: readonly T[], value: string) =>
    (list as readonly string[]).includes(value) ? value : 'other';
  const description = `web API refused in the page: ${known(refusingApis, api)} ${known(refusalNames, error)}`;
  reportRequest(host, description);
}
