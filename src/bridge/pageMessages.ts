import type { ScriptMessage } from '../platform/ports';
import { promiseOf } from '../platform/promiseOf';
import { isSiteAddress } from '../platform/uri/parse';
import { decodePageMessage, fieldText, messageField, type JsonObject } from './pageMessage';
import { readPageFileAnnouncement, type PageFileAnnouncement } from './pageFiles';
import type { PageMessageHost } from './pageMessagesHost';

/** What one page message asks for. */
export type PageRequest =
  | { kind: 'google'; message: JsonObject }
  | { kind: 'share'; text: string }
  | { kind: 'wake'; on: boolean }
  | { kind: 'exit' }
  | { kind: 'push' }
  | { kind: 'bytes'; announcement: PageFileAnnouncement | undefined }
  | { kind: 'bytesFailed'; id: string; reason: string }
  | { kind: 'bytesRelay'; message: { text: string } | { id: string; data: string } | undefined };

type RequestRule = {
  kind: PageRequest['kind'];
  read(message: JsonObject): PageRequest;
};

// Compared in this order with the message's "t", by exact equality of the whole text.
const requestRules: readonly RequestRule[] = [
  { kind: 'google', read: (message) => ({ kind: 'google', message }) },
  { kind: 'share', read: (message) => ({ kind: 'share', text: fieldText(message, 'text') }) },
  // Only the JSON value true switches it on: "true", 1 and the rest switch it off.
  { kind: 'wake', read: (message) => ({ kind: 'wake', on: messageField(message, 'on') === true }) },
  { kind: 'exit', read: () => ({ kind: 'exit' }) },
  { kind: 'push', read: () => ({ kind: 'push' }) },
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
  if (rule) return { kind: 'request', request: rule.read(decoded) };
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
      return request.on ? ports.wakeLock.enable() : ports.wakeLock.disable();
    case 'exit':
      ports.system.leaveApp();
      return undefined;
    case 'push':
      // A second ask while the permission prompt shows waits for nothing: the first one answers.
      return shell._oneAtATime.run('pushToken', undefined, () => shell._pushToken());
    case 'bytes':
      if (request.announcement) shell._pageFiles.announce(request.announcement);
      else
        ports.failures.report({
          kind: 'messageDecode',
          description: 'page message: bytes unreadable',
        });
      return undefined;
    case 'bytesFailed':
      shell._pageFiles.failedInPage(request.id, request.reason);
      return undefined;
    case 'bytesRelay':
      if (request.message) return shell._relayPageBytes(request.message);
      ports.failures.report({
        kind: 'messageDecode',
        description: 'page message: bytesRelay unreadable',
      });
      return undefined;
  }
}
