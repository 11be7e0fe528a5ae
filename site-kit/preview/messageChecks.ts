// What the page posts, looked at as the app will look at it: each rule names a way the app
// would drop a message, or do something other than the page meant, without a word.
import {
  decodePageMessage,
  messageField,
  type JsonObject,
  type JsonValue,
} from '../../src/bridge/messageJson';
import { pageMessageMaxLength } from '../../src/bridge/pageMessages';
import { isSiteAddress } from '../../src/lib/uri/parse';
import { envelopeKey } from '../../src/platform/webview/pageScripts';
import type { Finding } from './findings';
import { webApiMessageFindings, webApiRequests } from './webApiChecks';

/** One thing the page posted on the library's object, with the origin of the frame that did. */
export interface PagePost {
  data: string;
  sourceUrl: string;
  /** The page showing when it was posted. */
  page: string;
}

/** What a post was: a request on the channel (its kind, if any), or something else of the app's. */
export type PostReading =
  | {
      kind: 'channel message';
      request: string | undefined;
      findings: Finding[];
      /** The message itself, when it is a JSON object. */
      message?: JsonObject;
    }
  | { kind: 'app envelope' }
  | { kind: 'not the app'; findings: Finding[] };

const excerptLength = 60;

function excerpt(text: string): string {
  const shown = text.length > excerptLength ? `${text.slice(0, excerptLength)}…` : text;
  return JSON.stringify(shown);
}

function decodeJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

type FieldRule = { field: string; problem(value: JsonValue | undefined): string | undefined };

const textField = (field: string, required: boolean): FieldRule => ({
  field,
  problem: (value) => {
    if (value === undefined) return required ? 'missing' : undefined;
    if (typeof value !== 'string') return `= ${JSON.stringify(value)} (not a string)`;
    if (required && value === '') return 'empty (the share sheet refuses it)';
    return undefined;
  },
});

/** Per kind, the fields the app reads and what it needs of them. */
const fieldRules: Readonly<Record<string, readonly FieldRule[]>> = {
  google: [textField('device', false), textField('fp', false), textField('ref', false)],
  share: [textField('text', true)],
  wake: [
    {
      field: 'on',
      problem: (value) =>
        typeof value === 'boolean'
          ? undefined
          : `= ${JSON.stringify(value) ?? 'missing'} (only true switches it on, anything else off)`,
    },
  ],
  refresh: [
    {
      field: 'on',
      problem: (value) =>
        typeof value === 'boolean'
          ? undefined
          : `= ${JSON.stringify(value) ?? 'missing'} (only true allows pull-to-refresh, anything else turns it off)`,
    },
  ],
  exit: [],
  push: [],
};

function checkMessage(
  text: string,
  page: string,
): { request?: string; findings: Finding[]; message?: JsonObject } {
  if (text.length > pageMessageMaxLength) {
    return { findings: [{ kind: 'message-too-long', page, length: text.length }] };
  }
  const message: JsonObject | undefined = decodePageMessage(text);
  const request = message === undefined ? undefined : messageField(message, 't');
  if (message && typeof request === 'string' && webApiRequests.has(request)) {
    return { request, message, findings: webApiMessageFindings(message, page) };
  }
  const rules = typeof request === 'string' ? fieldRules[request] : undefined;
  if (message === undefined || typeof request !== 'string' || rules === undefined) {
    return { findings: [{ kind: 'message-not-understood', page, excerpt: excerpt(text) }] };
  }
  const findings: Finding[] = [];
  for (const rule of rules) {
    const problem = rule.problem(messageField(message, rule.field));
    if (problem !== undefined)
      findings.push({ kind: 'message-bad-field', page, request, field: rule.field, problem });
  }
  return { request, findings };
}

/** Reads one post. The app's own envelopes (script answers, file parts) are not the page's. */
export function readPost(post: PagePost, siteOrigin: string): PostReading {
  const envelope = decodeJsonObject(post.data);
  if (envelope === undefined || typeof envelope[envelopeKey] !== 'string') {
    return {
      kind: 'not the app',
      findings: [{ kind: 'raw-channel', page: post.page, excerpt: excerpt(post.data) }],
    };
  }
  if (envelope[envelopeKey] !== 'channel') return { kind: 'app envelope' };
  if (!isSiteAddress(post.sourceUrl, siteOrigin)) {
    const finding: Finding = {
      kind: 'message-not-from-site',
      page: post.page,
      origin: post.sourceUrl,
    };
    return { kind: 'channel message', request: undefined, findings: [finding] };
  }
  const text = typeof envelope.message === 'string' ? envelope.message : '';
  const { request, findings, message } = checkMessage(text, post.page);
  return { kind: 'channel message', request, findings, message };
}
