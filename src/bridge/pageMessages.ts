import type { ScriptMessage } from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';
import { isSiteAddress } from '../lib/uri/parse';
import { decodePageMessage, fieldText, messageField, type JsonObject } from './messageJson';
import { readPageFileAnnouncement, type PageFileAnnouncement } from './pageFiles';
import type { PageMessageHost } from './pageMessagesHost';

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
  | { kind: 'bytesRelay'; message: { text: string } | { id: string; data: string } | undefined };

type CommandRule = {
  kind: PageCommand['kind'];
  read(message: JsonObject): PageCommand;
};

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
  if (rule) return { kind: 'command', command: rule.read(decoded) };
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
