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
// the site. The bridge of a site document makes its own document key and a mark, and says
// "hello" with them under the bridge key; from then on that document's key counts, and the bridge
// key is replaced for the next document. The web view takes the new script a moment later, and a
// document it starts meanwhile says hello under the old key: that key still opens a document
// until one says hello under the new one. The app answers each hello it takes with a welcome, a
// script that only that document acts on: its bridge then installs the channels and fires
// "vornaready", so a page hears "ready" only where the app hears it.
//
// Scripts that carry a secret (a token, a login code, the document's key) go only to the document
// that said hello, and only while the app knows it shows: after every main-frame commit the app
// hears of (a new document, or the same one under another address), nothing goes until that
// document's answer to a fresh welcome, or a new document's hello. What the app hears lags the
// web view, so each such script also carries the document's mark and acts only where its bridge
// put it: never in the next document, nor in one that could not say hello (a sandboxed document
// of the site, which on current web views gets no library object). A script sent before any site
// document said hello waits for one, within the time its result is waited for.
import {
  unreportedFailures,
  type FailureReporter,
  type ScriptMessage,
  type ScriptResultOptions,
  type SiteDocumentScripts,
} from '../ports';
import { BoundedMap } from '../../lib/boundedMap';
import type { Timers } from '../../lib/timers';
import {
  bridgeBaseScript,
  channelEnvelopePrefix,
  envelopeKey,
  envelopePrefix,
  scriptForEffect,
  scriptWithResult,
  welcomeExpression,
  type HelloedDocument,
} from './pageScripts';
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
  /**
   * The longest channel message the app takes, in UTF-16 units of its text: a longer one is
   * dropped before its envelope is read. No limit unless given.
   */
  maxMessageLength?: number;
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

/** A script waiting for a document of the site to be heard, written for that document. */
interface Unsent {
  write(document: HelloedDocument): string;
  /** For a script that waits for nothing but being sent. */
  sent?(): void;
}

/** A bridge key, and how a hello under it starts. */
interface BridgeKey {
  key: string;
  prefix: string;
}

/** The site document last heard, with how its envelopes start. */
interface HeardDocument extends HelloedDocument {
  prefix: string;
  channelPrefix: string;
}

/** Late answers still awaited after a timeout; older ones are forgotten. */
const rememberedLateAnswers = 16;

export class PageMessageTransport {
  private readonly channels = new Map<string, (message: ScriptMessage) => void>();
  private readonly pendingResults = new Map<string, PendingResult>();
  private readonly lateAnswers = new BoundedMap<string, (json: string) => void>(
    rememberedLateAnswers,
  );
  /** Scripts asked for while no site document was known to show, by id. */
  private readonly unsent = new Map<string, Unsent>();

  /** For a hello: the key in the script for the next document. */
  private bridgeKey: BridgeKey;
  /**
   * The key before it: the web view may still run it until a document says hello under the new
   * one.
   */
  private earlierBridgeKey: BridgeKey | undefined;
  /** The site document that said hello last: its envelopes are heard. */
  private heard: HeardDocument | undefined;
  /**
   * Whether `heard` shows, as far as the app knows: no main-frame commit heard since its hello or
   * its answer to the app's welcome.
   */
  private heardShows = false;
  /** The id of the last welcome: its answer says that `heard` still shows. */
  private welcomeId: string | undefined;
  /** The app's own page code beside the bridge: at every document start, and with each welcome. */
  private siteScripts: SiteDocumentScripts = { atDocumentStart: '', withWelcome: '' };

  private readonly failures: FailureReporter;

  constructor(private readonly options: PageTransportOptions) {
    this.bridgeKey = bridgeKeyFrom(options.senderKey ?? options.randomKey());
    this.failures = options.failures ?? unreportedFailures;
  }

  /**
   * Everything the page posts. Only envelopes under the document's key count, and a hello under
   * a bridge key; anything else is dropped before its text is read.
   */
  receive(data: string, sourceUrl: string): void {
    if (typeof data !== 'string') return this.dropped('not text');
    const heard = this.heard;
    if (heard !== undefined && data.startsWith(heard.prefix)) {
      return this.fromDocument(heard, data, sourceUrl);
    }
    const underKey = [this.bridgeKey, this.earlierBridgeKey].find(
      (bridgeKey) => bridgeKey !== undefined && data.startsWith(bridgeKey.prefix),
    );
    if (underKey) return this.hello(decodeEnvelope(data), underKey, sourceUrl);
    // Posted on window.ReactNativeWebView itself, by a frame, or by a document whose bridge had
    // a key the app no longer takes.
    this.dropped("not under the key of the page's bridge");
  }

  /** A page message dropped: the reason, never its text. */
  private dropped(reason: string): void {
    this.failures.report({ kind: 'messageDecode', description: `web view message: ${reason}` });
  }

  private fromDocument(heard: HeardDocument, data: string, sourceUrl: string): void {
    const max = this.options.maxMessageLength;
    if (
      max !== undefined &&
      data.startsWith(heard.channelPrefix) &&
      lengthAt(data, heard.channelPrefix.length) > max
    ) {
      return this.dropped(`a channel message over ${max} characters`);
    }
    const envelope = decodeEnvelope(data);
    if (envelope) this.dispatch(envelope, sourceUrl);
    else this.dropped("an envelope of the page's bridge that is not a JSON object with a kind");
  }

  /**
   * A new document of the site: its key replaces the last one's, it is welcomed, and a bridge
   * key it was the first to use is replaced for the next document.
   */
  private hello(envelope: Envelope | undefined, underKey: BridgeKey, sourceUrl: string): void {
    const document = envelope?.document;
    const mark = envelope?.mark;
    if (
      envelope?.[envelopeKey] !== 'hello' ||
      typeof document !== 'string' ||
      typeof mark !== 'string'
    ) {
      return this.dropped('a hello that is not one');
    }
    if (
      !secretForm.test(document) ||
      !secretForm.test(mark) ||
      !this.options.answersFrom(sourceUrl)
    ) {
      return this.dropped('a hello with a malformed key or mark, or not from the site');
    }
    this.abandonResults('Another page of the site started', true);
    this.heard = {
      key: document,
      mark,
      prefix: envelopePrefix(document),
      channelPrefix: channelEnvelopePrefix(document),
    };
    if (underKey === this.bridgeKey) {
      this.earlierBridgeKey = underKey;
      this.bridgeKey = bridgeKeyFrom(this.options.randomKey());
      this.options.onDocumentStartScriptsChanged?.();
    }
    this.welcome();
    // The hello may come before the app hears of its document's commit: while the last page it
    // heard of is not the site, the document is taken as showing only once it answers the welcome
    // sent at that commit.
    if (this.options.siteShowing()) this.nowShows();
  }

  /**
   * The main frame committed an entry (a new document, or the same one at another address), or
   * its view went: until the document that shows is heard again, nothing with a secret goes.
   */
  mainFrameChanged(): void {
    this.heardShows = false;
    this.welcome();
  }

  /** Asks the document last heard to answer, if it is still the one showing. */
  private welcome(): void {
    const heard = this.heard;
    const inject = this.options.currentPage();
    if (!heard || !inject || !this.options.siteShowing()) return;
    const id = this.newId();
    this.welcomeId = id;
    const expression = welcomeExpression(heard, this.siteScripts.withWelcome);
    inject(scriptWithResult(id, expression, heard, this.options.siteOrigin));
  }

  private nowShows(): void {
    this.heardShows = true;
    this.sendUnsent();
  }

  private dispatch(envelope: Envelope, sourceUrl: string): void {
    const kind = envelope[envelopeKey];
    if (kind === 'channel') {
      this.toChannel(envelope, sourceUrl);
    } else if (kind === 'result') {
      this.settleResult(envelope, sourceUrl);
    } else {
      this.dropped('an envelope of no kind the app handles');
    }
  }

  private toChannel(envelope: Envelope, sourceUrl: string): void {
    const { name, message, length } = envelope;
    const channel = typeof name === 'string' ? this.channels.get(name) : undefined;
    if (!channel || typeof message !== 'string') {
      return this.dropped('a channel message without a known channel or a text');
    }
    if (length !== undefined && length !== message.length) {
      return this.dropped('a channel message not of its stated length');
    }
    const max = this.options.maxMessageLength;
    if (max !== undefined && message.length > max) {
      return this.dropped(`a channel message over ${max} characters`);
    }
    channel({ message, sourceUrl });
  }

  addChannel(name: string, onMessage: (message: ScriptMessage) => void): void {
    this.channels.set(name, onMessage);
    this.options.onDocumentStartScriptsChanged?.();
  }

  /**
   * The app's page code beside the bridge; the document-start part reaches the documents that
   * start from now on, the welcome's part every document welcomed from now on.
   */
  setSiteScripts(scripts: SiteDocumentScripts): void {
    const changed = scripts.atDocumentStart !== this.siteScripts.atDocumentStart;
    this.siteScripts = { ...scripts };
    if (changed) this.options.onDocumentStartScriptsChanged?.();
  }

  /**
   * What runs at the start of every document of the main frame: the bridge, with its channels,
   * then the app's own document-start code, whose throw stays in it.
   */
  documentStartScript(): string {
    const bridge = bridgeBaseScript(
      [...this.channels.keys()],
      this.bridgeKey.key,
      this.options.siteOrigin,
    );
    const extra = this.siteScripts.atDocumentStart;
    return extra === '' ? bridge : `${bridge}\ntry {\n${extra};\n} catch (e) {}\ntrue;`;
  }

  /** The JSON text of an expression's value in the page, once the page has posted it back. */
  runWithResult(expression: string, options: ScriptResultOptions = {}): Promise<string> {
    const refusal = this.refusal();
    if (refusal) return Promise.reject(refusal);
    const { timers, resultTimeoutMs, siteOrigin } = this.options;
    const id = this.newId();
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
      this.sendOrKeep(id, {
        write: (document) => scriptWithResult(id, expression, document, siteOrigin),
      });
    });
  }

  /**
   * Runs a script for its effect in the site's document that said hello; settles once it is sent
   * there. Before any is known to show, it waits for one as long as a result would.
   */
  runForEffect(script: string): Promise<void> {
    const refusal = this.refusal();
    if (refusal) return Promise.reject(refusal);
    const { timers, resultTimeoutMs, siteOrigin } = this.options;
    const id = this.newId();
    return new Promise<void>((resolve, reject) => {
      const timer = timers.setTimeout(() => {
        this.pendingResults.delete(id);
        this.unsent.delete(id);
        reject(new Error('No page of the site said hello in time'));
      }, resultTimeoutMs);
      this.pendingResults.set(id, { resolve: () => resolve(), reject, timer });
      this.sendOrKeep(id, {
        write: (document) => scriptForEffect(script, document, siteOrigin),
        sent: () => this.settle(id, (pending) => pending.resolve('')),
      });
    });
  }

  /** Why a script cannot go now: no page, or a page that is not the site's. */
  private refusal(): Error | undefined {
    // The scripts carry secrets: they go nowhere near another origin's page.
    if (!this.options.currentPage()) return new Error('No web view is showing');
    if (!this.options.siteShowing()) return new Error('The page showing is not the site');
    return undefined;
  }

  private newId(): string {
    return this.options.randomId?.() ?? scriptCallId();
  }

  private sendOrKeep(id: string, script: Unsent): void {
    const heard = this.heard;
    const inject = this.options.currentPage();
    if (!this.heardShows || !heard || !inject) {
      this.unsent.set(id, script);
      return;
    }
    inject(script.write(heard));
    script.sent?.();
  }

  /** Scripts that waited for a site document, sent now that one is known to show. */
  private sendUnsent(): void {
    const heard = this.heard;
    const inject = this.options.currentPage();
    if (!heard || !inject || !this.options.siteShowing()) return;
    const waiting = [...this.unsent.values()];
    this.unsent.clear();
    for (const script of waiting) {
      inject(script.write(heard));
      script.sent?.();
    }
  }

  private settle(id: string, outcome: (pending: PendingResult) => void): void {
    const pending = this.pendingResults.get(id);
    if (!pending) return;
    this.pendingResults.delete(id);
    this.options.timers.clearTimeout(pending.timer);
    outcome(pending);
  }

  /**
   * The page that would answer is gone: every result still awaited fails now; with `sentOnly`,
   * scripts still waiting for a site document keep waiting.
   */
  abandonResults(reason: string, sentOnly = false): void {
    for (const id of [...this.pendingResults.keys()]) {
      if (!sentOnly || !this.unsent.has(id)) {
        this.unsent.delete(id);
        this.settle(id, (pending) => pending.reject(new Error(reason)));
      }
    }
    this.lateAnswers.clear();
  }

  private settleResult(envelope: Envelope, sourceUrl: string): void {
    const { id, ok, value } = envelope;
    if (typeof id !== 'string') return this.dropped('a script result without an id');
    // A page of another origin sees the script the app runs in it, and could answer anything.
    const fromSite = this.options.answersFrom(sourceUrl);
    if (id === this.welcomeId) {
      this.welcomeId = undefined;
      if (fromSite) this.nowShows();
      return;
    }
    const answered = fromSite && ok === true && typeof value === 'string' ? value : undefined;
    const late = this.lateAnswers.take(id);
    if (late) {
      if (answered !== undefined) late(answered);
      return;
    }
    this.settle(id, (pending) => {
      if (answered !== undefined) pending.resolve(answered);
      else if (!fromSite) pending.reject(new Error('The answer did not come from the site'));
      else pending.reject(new Error('The script failed in the page'));
    });
  }
}

/** What the bridge makes of a key and a mark: 128 bits as 32 hex digits. */
const secretForm = /^[0-9a-f]{32}$/;

function bridgeKeyFrom(key: string): BridgeKey {
  return { key, prefix: envelopePrefix(key) };
}

/**
 * The length a channel envelope states at `at`, read digit by digit without parsing the rest;
 * -1 when no digit is there.
 */
function lengthAt(text: string, at: number): number {
  let length = -1;
  // Ten digits say more than any limit.
  for (let i = at; i < at + 10 && i < text.length; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) break;
    length = Math.max(length, 0) * 10 + digit;
  }
  return length;
}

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
