// What the push flow needs from the shell: the site's origin, the push, permission and failure
// ports, the page's script runner with its answer, and the one answer it keeps waiting for a
// page of the site, which only the shell changes.
import type { AppConfig } from '../config';
import type { ShellPorts, WebViewController } from '../platform/ports';
import type { NoPushTokenReason } from './scripts';

/** What the page is to be told: its push token, or why there is none. */
export type PushAnswer = { token: string } | { reason: NoPushTokenReason };

export interface PushHost {
  readonly config: Pick<AppConfig, 'siteOrigin'>;
  readonly ports: Pick<ShellPorts, 'push' | 'permissions' | 'failures'>;
  readonly _c: Pick<WebViewController, 'runJavaScriptReturningResult'>;
  /** The answer a page of the site has not taken yet, if any. */
  readonly _pushAnswer: PushAnswer | null;
  /** The page asked for its token in this shell: a token FCM replaces later is handed on too. */
  readonly _pushAsked: boolean;
  /** Keeps the answer for the page, in place of any older one. */
  keepPushAnswer(answer: PushAnswer): void;
  /** A page of the site called `__pushToken` with this answer: it is not offered again. */
  pushAnswerTaken(answer: PushAnswer): void;
}
