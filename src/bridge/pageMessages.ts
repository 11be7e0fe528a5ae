import type { ScriptMessage, SharedContent } from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';
import { isSiteAddress } from '../lib/uri/parse';
import { decodePageMessage, fieldText, messageField, type JsonObject } from './messageJson';
import { readPageFileAnnouncement, type PageFileAnnouncement } from './pageFiles';
import type { PageMessageHost } from './pageMessagesHost';
import {
  clipboardForPage,
  notificationForPage,
  notificationPermissionForPage,
  pageRefused,
  shareFileLimits,
  shareForPage,
  wakeLockForPage,
} from './webApis';

/** What one page message asks the app to do (the page's commands). */
export type PageCommand =
  | { kind: 'google'; message: JsonObject }
  | { kind: 'share'; text: string }
  | { kind: 'wake'; on: boolean }
  | { kind: 'exit' }
  | { kind: 'push' }
  | { kind: 'print' }
  | { kind: 'refresh'; on: boolean }
  | { kind: 'bytes'; announcement: PageFileAnnouncement | undefined }
  | { kind: 'bytesFailed'; id: string; reason: string }
  | { kind: 'bytesRelay'; message: { text: string } | { id: string; data: string } | undefined }
  // The web's own APIs in the page, each request with the id its answer names.
  | { kind: 'webShare'; id: string; content: SharedContent; files: string[] }
  | { kind: 'wakeLock'; id: string; on: boolean }
  | { kind: 'clipboard'; id: string; text: string }
  | { kind: 'notificationPermission'; id: string }
  | { kind: 'notification'; id: string; title: string; body: string; page: string }
  | { kind: 'webApiRefused'; api: string; error: string };

type CommandRule = {
  kind: PageCommand['kind'];
  /** Undefined for a message of the kind that lacks what the kind needs (its request id, say). */
  read(message: JsonObject): PageCommand | undefined;
};

/** The page's ids count up from 1 in each document. */
const requestIdForm = /^[1-9][0-9]{0,8}$/;

function requestIdOf(message: JsonObject): string | undefined {
  const id = messageField(message, 'id');
  return typeof id === 'string' && requestIdForm.test(id) ? id : undefined;
}

/** The rule for a request that carries an id, read with it. */
function withId<K extends PageCommand['kind']>(
  kind: K,
  read: (message: JsonObject, id: string) => PageCommand | undefined,
): CommandRule {
  return {
    kind,
    read: (message) => {
      const id = requestIdOf(message);
      return id === undefined ? undefined : read(message, id);
    },
  };
}

/** Transfers of the byte path: 32 lower-case hex digits. */
const transferIdForm = /^[0-9a-f]{32}$/;
/** More than a share takes, which the share answers with DataError; beyond it, no request. */
const maxSharedFiles = 2 * shareFileLimits.maxFiles;

/** The transfer ids of the files a share names: none, or undefined for a list that is not one. */
function sharedFileIdsOf(message: JsonObject): string[] | undefined {
  const files = messageField(message, 'files');
  if (files === undefined) return [];
  if (!Array.isArray(files) || files.length > maxSharedFiles) return undefined;
  const ids = files.filter((id): id is string => typeof id === 'string' && transferIdForm.test(id));
  return ids.length === files.length && new Set(ids).size === ids.length ? ids : undefined;
}

/** The share's title, text and url, each only when the page gave it as text. */
function sharedContentOf(message: JsonObject): SharedContent {
  const content: SharedContent = {};
  for (const name of ['title', 'text', 'url'] as const) {
    const value = messageField(message, name);
    if (typeof value === 'string') content[name] = value;
  }
  return content;
}

// Compared in this order with the message's "t", by exact equality of the whole text.
const commandRules: readonly CommandRule[] = [
  { kind: 'google', read: (message) => ({ kind: 'google', message }) },
  { kind: 'share', read: (message) => ({ kind: 'share', text: fieldText(message, 'text') }) },
  // Only the JSON value true switches it on: "true", 1 and the rest switch it off.
  { kind: 'wake', read: (message) => ({ kind: 'wake', on: messageField(message, 'on') === true }) },
  { kind: 'exit', read: () => ({ kind: 'exit' }) },
  { kind: 'push', read: () => ({ kind: 'push' }) },
  { kind: 'print', read: () => ({ kind: 'print' }) },
  // The page's say on pull-to-refresh; as for "wake", only true allows it.
  {
    kind: 'refresh',
    read: (message) => ({ kind: 'refresh', on: messageField(message, 'on') === true }),
  },
  withId('webShare', (message, id) => {
    const files = sharedFileIdsOf(message);
    return files && { kind: 'webShare', id, content: sharedContentOf(message), files };
  }),
  withId('wakeLock', (message, id) => ({
    kind: 'wakeLock',
    id,
    on: messageField(message, 'on') === true,
  })),
  withId('clipboard', (message, id) => ({
    kind: 'clipboard',
    id,
    text: fieldText(message, 'text'),
  })),
  withId('notificationPermission', (_message, id) => ({ kind: 'notificationPermission', id })),
  withId('notification', (message, id) => ({
    kind: 'notification',
    id,
    title: fieldText(message, 'title'),
    body: fieldText(message, 'body'),
    page: fieldText(message, 'page'),
  })),
  {
    kind: 'webApiRefused',
    read: (message) => ({
      kind: 'webApiRefused',
      api: fieldText(message, 'api'),
      error: fieldText(message, 'error'),
    }),
  },
  // A file the app's page script is about to send over the byte path (see pageFiles.ts).
  {
    kind: 'bytes',
    read: (message) => ({ kind: 'bytes', announcement: readPageFileAnnouncement(message) }),
  },
  // A message of the byte path that the web view cannot carry itself (page/shared/sendBytes.ts).
  {
    kind: 'bytesRelay',
    read: (message) => {
      const text = messageField(message, 'text');
      const id = messageField(message, 'id');
      const data = messageField(message, 'data');
      if (typeof text === 'string') return { kind: 'bytesRelay', message: { text } };
      if (typeof id === 'string' && typeof data === 'string') {
        return { kind: 'bytesRelay', message: { id, data } };
      }
      return { kind: 'bytesRelay', message: undefined };
    },
  },
  {
    kind: 'bytesFailed',
    read: (message) => ({
      kind: 'bytesFailed',
      id: fieldText(message, 'id'),
      reason: fieldText(message, 'reason'),
    }),
  },
];

/**
 * Longest page message taken, in UTF-16 code units of its text (64 KiB): the page's requests are
 * a few short fields, and anything longer is dropped before it is parsed.
 */
export const pageMessageMaxLength = 65_536;

/** The command a message carries, or why it is dropped. */
export type PageMessageReading =
  { kind: 'command'; command: PageCommand } | { kind: 'dropped'; reason: string };

const dropped = (reason: string): PageMessageReading => ({ kind: 'dropped', reason });

/** Longest piece of an unknown "t" that a drop's reason quotes. */
const quotedKindLength = 40;

/**
 * The last sender judged, and whether it was the site: one page sends message after message under
 * the same address, and reading an address takes far longer than the rest of a small message.
 */
const lastSender = { address: undefined as unknown, siteOrigin: '', fromSite: false };

function isSiteSender(address: unknown, siteOrigin: string): boolean {
  if (address !== lastSender.address || siteOrigin !== lastSender.siteOrigin) {
    lastSender.fromSite = isSiteAddress(address, siteOrigin);
    lastSender.address = address;
    lastSender.siteOrigin = siteOrigin;
  }
  return lastSender.fromSite;
}

/**
 * The command a message carries, or the reason it is to be dropped: posted by a frame that is not
 * the site (every frame of every origin can post on the channel), longer than
 * `pageMessageMaxLength`, not a JSON object, or of no known kind.
 */
export function readPageCommand(message: ScriptMessage, siteOrigin: string): PageMessageReading {
  if (!isSiteSender(message.sourceUrl, siteOrigin)) return dropped('not sent by the site');
  if (typeof message.message !== 'string') return dropped('not text');
  if (message.message.length > pageMessageMaxLength) {
    return dropped(`longer than ${pageMessageMaxLength} characters`);
  }
  const decoded = decodePageMessage(message.message);
  if (decoded === undefined) return dropped('not a JSON object');
  const kind = messageField(decoded, 't');
  const rule = commandRules.find((r) => r.kind === kind);
  if (rule) {
    const command = rule.read(decoded);
    if (command) return { kind: 'command', command };
    return dropped(`"t" "${rule.kind}" without a request id or with a malformed field`);
  }
  const quoted = JSON.stringify(kind ?? null).slice(0, quotedKindLength);
  return dropped(`"t" ${quoted} is no request the app knows`);
}

/** How a failure of each request is reported: what the app was doing for the page. */
const requestFailureDescriptions: Readonly<Record<PageCommand['kind'], string>> = {
  google: 'page message: sign-in',
  share: 'page message: share sheet',
  wake: 'page message: wake lock',
  exit: 'page message: leaving the app',
  push: 'page message: push token',
  print: 'page message: print dialog',
  refresh: 'page message: pull-to-refresh',
  bytes: 'page message: file announcement',
  bytesFailed: 'page message: file not sent',
  bytesRelay: 'page message: file relay',
  webShare: 'page message: navigator.share',
  wakeLock: 'page message: navigator.wakeLock',
  clipboard: 'page message: navigator.clipboard',
  notificationPermission: 'page message: Notification.requestPermission',
  notification: 'page message: new Notification',
  webApiRefused: 'page message: web API refusal',
};

/**
 * Decodes one page message and carries it out; a message it drops is reported with the reason.
 * Nothing is ever sent back on the channel. A failing share sheet, wake lock or browser login
 * ends the work on this message and is reported under what was asked; later messages are not
 * affected. Never rejects. A share or sign-in asked for while one of the same kind is still
 * under way, or while the app is not in front (the sheet, the account choice or the login
 * browser covers it; Android's share sheet answers as soon as it has opened), is dropped.
 */
export function handlePageMessage(shell: PageMessageHost, message: ScriptMessage): Promise<void> {
  const { failures } = shell.ports;
  let asked: PageCommand['kind'] | undefined;
  return promiseOf(() => {
    const reading = readPageCommand(message, shell.config.siteOrigin);
    if (reading.kind === 'dropped') {
      failures.report({ kind: 'messageDecode', description: `page message: ${reading.reason}` });
      return undefined;
    }
    asked = reading.command.kind;
    return carryOut(shell, reading.command);
  }).then(
    () => undefined,
    (error: unknown) => {
      const description = asked ? requestFailureDescriptions[asked] : 'page message: unread';
      failures.report({ kind: 'pageRequest', description }, error);
    },
  );
}

/** The command's work: nothing, or the promise of the one step it takes. */
function carryOut(shell: PageMessageHost, command: PageCommand): Promise<unknown> | undefined {
  const { ports } = shell;
  switch (command.kind) {
    case 'google':
      if (!shell._inFront) return undefined;
      return shell._oneAtATime.run('signIn', undefined, () => shell._google(command.message));
    case 'share':
      if (!shell._inFront) return undefined;
      // An empty text is refused by the sheet: nothing shows and this message ends there.
      return shell._oneAtATime.run('share', undefined, () => ports.share.shareText(command.text));
    case 'wake':
      return shell.keepScreenOn(command.on);
    case 'exit':
      ports.system.leaveApp();
      return undefined;
    case 'push':
      // A second ask while the permission prompt shows waits for nothing: the first one answers.
      return shell._oneAtATime.run('pushToken', undefined, () => shell._pushToken());
    case 'print':
      // The dialog covers the app; a print asked for meanwhile, or while one opens, is dropped.
      if (!shell._inFront) return undefined;
      return shell._oneAtATime.run('print', undefined, () => shell._printPage());
    case 'refresh':
      shell._pageAllowsPullToRefresh(command.on);
      return undefined;
    case 'webShare':
      return shareForPage(shell, command.id, command.content, command.files);
    case 'wakeLock':
      return wakeLockForPage(shell, command.id, command.on);
    case 'clipboard':
      return clipboardForPage(shell, command.id, command.text);
    case 'notificationPermission':
      return notificationPermissionForPage(shell, command.id);
    case 'notification':
      return notificationForPage(shell, command.id, command);
    case 'webApiRefused':
      pageRefused(shell, command.api, command.error);
      return undefined;
    case 'bytes':
      if (command.announcement) shell._pageFiles.announce(command.announcement);
      else
        ports.failures.report({
          kind: 'messageDecode',
          description: 'page message: bytes unreadable',
        });
      return undefined;
    case 'bytesFailed':
      shell._pageFiles.failedInPage(command.id, command.reason);
      return undefined;
    case 'bytesRelay':
      if (command.message) return shell._relayPageBytes(command.message);
      ports.failures.report({
        kind: 'messageDecode',
        description: 'page message: bytesRelay unreadable',
      });
      return undefined;
  }
}
