import type { ScriptMessage, SharedContent } from '../platform/ports';
import { promiseOf } from '../platform/promiseOf';
import { isSiteAddress } from '../platform/uri/parse';
import { decodePageMessage, fieldText, messageField, type JsonObject } from './pageMessage';
import { readPageFileAnnouncement, type PageFileAnnouncement } from './pageFiles';
import type { PageMessageHost } from './pageMessagesHost';
import {
  clipboardForPage,
  notificationForPage,
  notificationPermissionForPage,
  pageRefused,
  shareForPage,
  wakeLockForPage,
} from './webApis';

/** What one page message asks for. */
export type PageRequest =
  | { kind: 'google'; message: JsonObject }
  | { kind: 'share'; text: string }
  | { kind: 'wake'; on: boolean }
  | { kind: 'exit' }
  | { kind: 'push' }
  // The web's own APIs in the page, each request with the id its answer names.
  | { kind: 'webShare'; id: string; content: SharedContent; files: string[] }
  | { kind: 'wakeLock'; id: string; on: boolean }
  | { kind: 'clipboard'; id: string; text: string }
  | { kind: 'notificationPermission'; id: string }
  | { kind: 'notification'; id: string; title: string; body: string; page: string }
  | { kind: 'webApiRefused'; api: string; error: string }
  | { kind: 'bytes'; announcement: PageFileAnnouncement | undefined };

type RequestRule = {
  kind: PageRequest['kind'];
  /** Undefined for a message of the kind that lacks what the kind needs (its request id, say). */
  read(message: JsonObject): PageRequest | undefined;
};

/** The page's ids count up from 1 in each document. */
const requestIdForm = /^[1-9][0-9]{0,8}$/;

function requestIdOf(message: JsonObject): string | undefined {
  const id = messageField(message, 'id');
  return typeof id === 'string' && requestIdForm.test(id) ? id : undefined;
}

/** The rule for a request that carries an id, read with it. */
function withId<K extends PageRequest['kind']>(
  kind: K,
  read: (message: JsonObject, id: string) => PageRequest | undefined,
): RequestRule {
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
/** More than a share takes. */
const maxSharedFiles = 10;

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
const requestRules: readonly RequestRule[] = [
  { kind: 'google', read: (message) => ({ kind: 'google', message }) },
  { kind: 'share', read: (message) => ({ kind: 'share', text: fieldText(message, 'text') }) },
  // Only the JSON value true switches it on: "true", 1 and the rest switch it off.
  { kind: 'wake', read: (message) => ({ kind: 'wake', on: messageField(message, 'on') === true }) },
  { kind: 'exit', read: () => ({ kind: 'exit' }) },
  { kind: 'push', read: () => ({ kind: 'push' }) },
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
];

/**
 * Longest page message taken, in UTF-16 code units of its text (64 KiB): the page's requests are
 * a few short fields, and anything longer is dropped before it is parsed.
 */
export const pageMessageMaxLength = 65_536;

/** The request a message carries, or why it is dropped. */
export type PageMessageReading =
  { kind: 'request'; request: PageRequest } | { kind: 'dropped'; reason: string };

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
 * The request a message carries, or the reason it is to be dropped: posted by a frame that is not
 * the site (every frame of every origin can post on the channel), longer than
 * `pageMessageMaxLength`, not a JSON object, or of no known kind.
 */
export function readPageRequest(message: ScriptMessage, siteOrigin: string): PageMessageReading {
  if (!isSiteSender(message.sourceUrl, siteOrigin)) return dropped('not sent by the site');
  if (typeof message.message !== 'string') return dropped('not text');
  if (message.message.length > pageMessageMaxLength) {
    return dropped(`longer than ${pageMessageMaxLength} characters`);
  }
  const decoded = decodePageMessage(message.message);
  if (decoded === undefined) return dropped('not a JSON object');
  const kind = messageField(decoded, 't');
  const rule = requestRules.find((r) => r.kind === kind);
  if (rule) {
    const request = rule.read(decoded);
    if (request) return { kind: 'request', request };
    return dropped(`"t" "${rule.kind}" without a request id or with a malformed field`);
  }
  const quoted = JSON.stringify(kind ?? null).slice(0, quotedKindLength);
  return dropped(`"t" ${quoted} is no request the app knows`);
}

/**
 * Decodes one page message and carries it out; a message it drops is reported with the reason.
 * Nothing is ever sent back on the channel. A
 * failing share sheet or wake lock ends the work on this message with this promise's rejection;
 * later messages are not affected. A share or sign-in asked for while one of the same kind is
 * still under way, or while the app is not in front (the sheet, the account choice or the login
 * browser covers it; Android's share sheet answers as soon as it has opened), is dropped.
 */
export function handlePageMessage(shell: PageMessageHost, message: ScriptMessage): Promise<void> {
  return promiseOf(() => carryOut(shell, message)).then(() => undefined);
}

/** The message's work: nothing, or the promise of the one step it takes. */
function carryOut(shell: PageMessageHost, message: ScriptMessage): Promise<unknown> | undefined {
  const reading = readPageRequest(message, shell.config.siteOrigin);
  const { ports } = shell;
  if (reading.kind === 'dropped') {
    ports.failures.report({
      kind: 'messageDecode',
      description: `page message: ${reading.reason}`,
    });
    return undefined;
  }
  const { request } = reading;
  switch (request.kind) {
    case 'google':
      if (!shell._inFront) return undefined;
      return shell._oneAtATime.run('signIn', undefined, () => shell._google(request.message));
    case 'share':
      if (!shell._inFront) return undefined;
      // An empty text is refused by the sheet: nothing shows and this message ends there.
      return shell._oneAtATime.run('share', undefined, () => ports.share.shareText(request.text));
    case 'wake':
      return shell._screenAwake.setSwitch(request.on);
    case 'exit':
      ports.system.leaveApp();
      return undefined;
    case 'push':
      // A second ask while the permission prompt shows waits for nothing: the first one answers.
      return shell._oneAtATime.run('pushToken', undefined, () => shell._pushToken());
    case 'webShare':
      return shareForPage(shell, request.id, request.content, request.files);
    case 'wakeLock':
      return wakeLockForPage(shell, request.id, request.on);
    case 'clipboard':
      return clipboardForPage(shell, request.id, request.text);
    case 'notificationPermission':
      return notificationPermissionForPage(shell, request.id);
    case 'notification':
      return notificationForPage(shell, request.id, request);
    case 'webApiRefused':
      pageRefused(shell, request.api, request.error);
      return undefined;
    case 'bytes':
      if (request.announcement) shell._pageFiles.announce(request.announcement);
      else
        ports.failures.report({
          kind: 'messageDecode',
          description: 'page message: bytes unreadable',
        });
      return undefined;
  }
}
