// The app's message transport to and from the page, over the one text channel the web view has
// (`window.ReactNativeWebView.postMessage` in the page, script evaluation the other way). The page
// posts envelopes, `{ vorna: kind, ... }` as JSON text: its hello, channel messages and script
// results. Used by every web view adapter.
//
// Every envelope of the app's page scripts carries a key, and one without it is dropped before
// its text is read: the key leads the text, so a prefix comparison decides. The library's object
// is in every frame, and on web views without the message listener (older ones) each message is
// reported as sent from the main frame's address, so the origin checks alone would let a foreign
// frame of a site page through.
//
// The keys, each 128 bits from a cryptographic source: the bridge key is in the script that the
// web view runs at the start of every main-frame document, which stays out of any page not of
// the site. The bridge of a site document makes its own document key and says "hello" with it
// under the bridge key; from then on only that document's key counts, and the bridge key is
// replaced for the next document: each bridge key opens one document. A document that the web
// view starts before it has the new script (within the moment the new key takes to reach native)
// is not heard, and the app's scripts get no answer there: it fails closed. Scripts the
// app runs with a result carry the document's key, and run only while the web view's last
// committed main-frame address is the site's.
import {
  unreportedFailures,
  type FailureReporter,
  type ScriptMessage,
  type ScriptResultOptions,
} from '../ports';
import { BoundedMap } from './boundedMap';
import type { Timers } from './pageEvents';
import { bridgeBaseScript, envelopeKey, envelopePrefix, scriptWithResult } from './pageScripts';
import { scriptCallId } from './scriptIds';

export type Envelope = { [envelopeKey]: string } & Record<string, unknown>;

/** Runs a script in the page showing now, as the web view does: nothing comes back. */
export type Inject = (script: string) => void;

export interface PageTransportOptions {
  /** The page showing now, or undefined when there is none. */
  currentPage(): Inject | undefined;
  timers: Timers;
  /** How long a script's result is waited for. */
  resultTimeoutMs: number;
  /** Whether a sender (an origin, as the web view reports it) may answer the app's scripts. */
  answersFrom(sourceUrl: string): boolean;
  /** The site's origin: the app's page scripts act only in its documents. */
  siteOrigin: string;
  /** Whether the main frame's last committed address, as the app last heard of it, is the site. */
  siteShowing(): boolean;
  /** The id pairing a script with its answer; `scriptCallId` unless given (tests). */
  randomId?(): string;
  /** A fresh secret from a cryptographic source (hex); never Math.random. */
  randomKey(): string;
  /** The first bridge key; from `randomKey` unless given (tests). */
  senderKey?: string;
  /** The scripts for the start of every document changed (a channel was added, a key used). */
  onDocumentStartScriptsChanged?(): void;
  /** Where dropped page messages are told (why, never their text); nowhere unless given. */
  failures?: FailureReporter;
}

interface PendingResult {
  resolve: (json: string) => void;
  reject: (error: Error) => void;
  timer: unknown;
  onLateAnswer?: (json: string) => void;
}

/** Late answers still awaited after a timeout; older ones are forgotten. */
const rememberedLateAnswers = 16;

export class PageMessageTransport {
  private readonly channels = new Map<string, (message: ScriptMessage) => void>();
  private readonly pendingResults = new Map<string, PendingResult>();
  private readonly lateAnswers = new BoundedMap<string, (json: string) => void>(
    rememberedLateAnswers,
  );
  /** Scripts asked for before any site document said hello, by id. */
  private readonly unsent = new Map<string, string>();

  /** For a hello: the key in the script for the next document. */
  private bridgeKey: string;
  /** The key of the site document showing now, once it has said hello. */
  private documentKey: string | undefined;

  private readonly failures: FailureReporter;

  constructor(private readonly options: PageTransportOptions) {
    this.bridgeKey = options.senderKey ?? options.randomKey();
    this.failures = options.failures ?? unreportedFailures;
  }

  /**
   * Everything the page posts. Only envelopes under the document's key count, and a hello under
   * a bridge key; anything else is dropped before its text is read.
   */
  receive(data: string, sourceUrl: string): void {
    if (typeof data !== 'string') return this.dropped('not text');
    const documentKey = this.documentKey;
    if (documentKey !== undefined && data.startsWith(envelopePrefix(documentKey))) {
      const envelope = decodeEnvelope(data);
      if (envelope) this.dispatch(envelope, sourceUrl);
      else this.dropped("an envelope of the page's bridge that is not a JSON object with a kind");
      return;
    }
    if (data.startsWith(envelopePrefix(this.bridgeKey))) {
      this.hello(decodeEnvelope(data), sourceUrl);
      return;
    }
    // Posted on window.ReactNativeWebView itself, by a frame, or by a document whose bridge had
    // an older key (it started before the web view had the new script).
    this.dropped("not under the key of the page's bridge");
  }

  /** A page message dropped: the reason, never its text. */
  private dropped(reason: string): void {
    this.failures.report({ kind: 'messageDecode', description: `web view message: ${reason}` });
  }

  /** A new document of the site: its key replaces the last one's, and the bridge gets a new key. */
  private hello(envelope: Envelope | undefined, sourceUrl: string): void {
    const document = envelope?.document;
    if (envelope?.[envelopeKey] !== 'hello' || typeof document !== 'string') {
      return this.dropped('a hello that is not one');
    }
    if (!documentKeyForm.test(document) || !this.options.answersFrom(sourceUrl)) {
      return this.dropped('a hello with a malformed key or not from the site');
    }
    this.abandonResults('Another page of the site started', true);
    this.documentKey = document;
    this.sendUnsent(document);
    // Each bridge key opens one document.
    this.bridgeKey = this.options.randomKey();
    this.options.onDocumentStartScriptsChanged?.();
  }

  private dispatch(envelope: Envelope, sourceUrl: string): void {
    const kind = envelope[envelopeKey];
    if (kind === 'channel') {
      const { name, message } = envelope;
      const channel = typeof name === 'string' ? this.channels.get(name) : undefined;
      if (!channel || typeof message !== 'string') {
        return this.dropped('a channel message without a known channel or a text');
      }
      channel({ message, sourceUrl });
    } else if (kind === 'result') {
      this.settleResult(envelope, sourceUrl);
    } else {
      this.dropped('an envelope of no kind the app handles');
    }
  }

  addChannel(name: string, onMessage: (message: ScriptMessage) => void): void {
    this.channels.set(name, onMessage);
    this.options.onDocumentStartScriptsChanged?.();
  }

  /** What runs at the start of every document of the main frame: the bridge, with its channels. */
  documentStartScript(): string {
    return bridgeBaseScript([...this.channels.keys()], this.bridgeKey, this.options.siteOrigin);
  }

  /** The JSON text of an expression's value in the page, once the page has posted it back. */
  runWithResult(expression: string, options: ScriptResultOptions = {}): Promise<string> {
    const inject = this.options.currentPage();
    if (!inject) return Promise.reject(new Error('No web view is showing'));
    // The script carries the document's key: it goes nowhere near another origin's page.
    if (!this.options.siteShowing()) {
      return Promise.reject(new Error('The page showing is not the site'));
    }
    const key = this.documentKey;
    const { timers, resultTimeoutMs, siteOrigin } = this.options;
    const id = this.options.randomId?.() ?? scriptCallId();
    return new Promise<string>((resolve, reject) => {
      const { onLateAnswer } = options;
      const timer = timers.setTimeout(() => {
        this.pendingResults.delete(id);
        if (this.unsent.delete(id)) {
          reject(new Error('No page of the site said hello in time'));
          return;
        }
        if (onLateAnswer) this.lateAnswers.remember(id, onLateAnswer);
        reject(new Error('The page did not answer in time'));
      }, resultTimeoutMs);
      this.pendingResults.set(id, { resolve, reject, timer, onLateAnswer });
      // The site's first page may not have said hello yet: the script waits for its key.
      if (key === undefined) this.unsent.set(id, expression);
      else inject(scriptWithResult(id, expression, key, siteOrigin));
    });
  }

  /** Scripts that waited for a site document's key, sent now that one has said hello. */
  private sendUnsent(key: string): void {
    const inject = this.options.currentPage();
    for (const [id, expression] of this.unsent) {
      if (inject && this.options.siteShowing()) {
        inject(scriptWithResult(id, expression, key, this.options.siteOrigin));
      } else {
        this.settleUnanswered(id, 'The page showing is not the site');
      }
    }
    this.unsent.clear();
  }

  private settleUnanswered(id: string, reason: string): void {
    const pending = this.pendingResults.get(id);
    if (!pending) return;
    this.pendingResults.delete(id);
    this.options.timers.clearTimeout(pending.timer);
    pending.reject(new Error(reason));
  }

  /**
   * The page that would answer is gone: every result still awaited fails now; with `sentOnly`,
   * scripts still waiting for a site document's key keep waiting.
   */
  abandonResults(reason: string, sentOnly = false): void {
    for (const id of [...this.pendingResults.keys()]) {
      if (!sentOnly || !this.unsent.has(id)) {
        this.unsent.delete(id);
        this.settleUnanswered(id, reason);
      }
    }
    this.lateAnswers.clear();
  }

  private settleResult(envelope: Envelope, sourceUrl: string): void {
    const { id, ok, value } = envelope;
    if (typeof id !== 'string') return this.dropped('a script result without an id');
    // A page of another origin sees the script the app runs in it, and could answer anything.
    const fromSite = this.options.answersFrom(sourceUrl);
    const answered = fromSite && ok === true && typeof value === 'string' ? value : undefined;
    const late = this.lateAnswers.take(id);
    if (late) {
      if (answered !== undefined) late(answered);
      return;
    }
    const pending = this.pendingResults.get(id);
    if (!pending) return;
    this.pendingResults.delete(id);
    this.options.timers.clearTimeout(pending.timer);
    if (answered !== undefined) pending.resolve(answered);
    else if (!fromSite) pending.reject(new Error('The answer did not come from the site'));
    else pending.reject(new Error('The script failed in the page'));
  }
}

/** What the bridge makes: 128 bits as 32 hex digits. */
const documentKeyForm = /^[0-9a-f]{32}$/;

function decodeEnvelope(data: string): Envelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const kind = (value as Record<string, unknown>)[envelopeKey];
  return typeof kind === 'string' ? (value as Envelope) : undefined;
}
