// The page's geolocation prompts, as our patch of the web view library hands them over
// (RNCWebViewGeolocation: the view event onGeolocationRequest with a requestId and the asking
// origin, only for a page of the site where the deployment turned geolocation on). The shell's
// hook decides; the answer goes back once, by the id, through the library's native module, which
// never lets the web view remember it. Chromium may drop a prompt first (the page went:
// onGeolocationRequestCanceled); such a prompt is answered not at all.
import type { FailureReporter, GeolocationRequest, GeolocationRequestHandler } from '../ports';
import { promiseOf } from '../../lib/promiseOf';
import { requestIdOf } from './webViewRequests';

export interface NativeGeolocationRequest {
  requestId: number;
  /** The asking origin, as Chromium writes it ("https://host/"). */
  origin: string;
}

export function decodeGeolocationRequest(event: unknown): NativeGeolocationRequest | undefined {
  const requestId = requestIdOf(event);
  if (requestId === undefined) return undefined;
  const { origin } = event as { origin?: unknown };
  return { requestId, origin: typeof origin === 'string' ? origin : '' };
}

export type GeolocationAnswer = 'allow' | 'deny' | 'withdrawn';

/** A grant or deny only records the first answer: it is done when called. */
const answered: Promise<void> = Promise.resolve();

/**
 * Hands a prompt to the shell's hook. Only the hook's first answer counts; no hook, a hook that
 * fails (reported) or one that ends without an answer denies. A prompt the web view dropped
 * before the hook was done gets no answer at all.
 */
export function geolocationAnswer(
  handler: GeolocationRequestHandler | undefined,
  asked: { origin: string; isWithdrawn(): boolean },
  failures: FailureReporter,
): Promise<GeolocationAnswer> {
  let answer: GeolocationAnswer | undefined;
  const request: GeolocationRequest = {
    origin: asked.origin,
    allow: () => {
      answer ??= 'allow';
      return answered;
    },
    deny: () => {
      answer ??= 'deny';
      return answered;
    },
    isWithdrawn: asked.isWithdrawn,
  };
  return promiseOf(() => handler?.(request))
    .catch((error: unknown) => {
      // Denied below.
      failures.report(
        { kind: 'pageRequest', description: 'location request: the geolocation hook' },
        error,
      );
    })
    .then(() => (asked.isWithdrawn() ? 'withdrawn' : (answer ?? 'deny')));
}
