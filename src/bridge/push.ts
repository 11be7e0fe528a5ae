// Push for the site's page: its FCM token when it asks (the notification permission first, where
// Android asks for one), a token FCM replaces later, and the data of a push that arrives while
// the app shows. The token goes only to a page of the site, by the same site-only path as the ID
// token, and waits for a page of the site that defines `__pushToken`.
import { promiseOf } from '../lib/promiseOf';
import type { PushAnswer, PushHost } from './pushHost';
import { pushReceivedScript, pushTokenDeliveryScript } from './scripts';

const unavailable: PushAnswer = { reason: 'unavailable' };

/**
 * One "push" message: the answer is kept for the page, then offered to it. Never rejects: a
 * failed permission request or token call is reported and told to the page as "unavailable".
 */
export function requestPushToken(shell: PushHost): Promise<void> {
  return pushAnswerOf(shell).then((answer) => {
    shell.keepPushAnswer(answer);
    return offerPushAnswer(shell);
  });
}

function pushAnswerOf(shell: PushHost): Promise<PushAnswer> {
  const { push, permissions, failures } = shell.ports;
  // A build without google-services.json asks the user nothing it cannot use.
  if (!push.available) return Promise.resolve(unavailable);
  return promiseOf(() => permissions.request(['notification'])).then(
    (statuses) => {
      if (statuses.notification !== 'granted') return { reason: 'denied' } as const;
      return promiseOf(() => push.deviceToken()).then(
        (result): PushAnswer => (result.kind === 'token' ? { token: result.token } : unavailable),
        (error: unknown) => {
          failures.report({ kind: 'platformCall', description: 'push.deviceToken' }, error);
          return unavailable;
        },
      );
    },
    (error: unknown) => {
      const description = 'permissions.request (push token)';
      failures.report({ kind: 'platformCall', description }, error);
      return unavailable;
    },
  );
}

/** FCM replaced the token: a page that asked gets the new one, now or on the next page. */
export function pushTokenChanged(shell: PushHost, token: string): Promise<void> {
  if (!shell._pushAsked) return Promise.resolve();
  shell.keepPushAnswer({ token });
  return offerPushAnswer(shell);
}

/**
 * Offers the waiting answer to the page; kept until a page of the site has called
 * `__pushToken` with it. No answer from the page (none in time, not the site's) is "not taken
 * yet". Never rejects.
 */
export function offerPushAnswer(shell: PushHost): Promise<void> {
  const answer = shell._pushAnswer;
  if (answer === null) return Promise.resolve();
  return promiseOf(() =>
    shell._c.runJavaScriptReturningResult(pushTokenDeliveryScript(answer, shell.config.siteOrigin)),
  ).then(
    (taken) => {
      if (taken === 'true') shell.pushAnswerTaken(answer);
    },
    (error: unknown) => {
      shell.ports.failures.report({ kind: 'pageScript', description: 'push token offer' }, error);
    },
  );
}

/**
 * A push that arrived while the app shows, for the page's `__pushReceived`. FCM's data values
 * are texts: anything else in it is left out.
 */
export function pushReceived(
  shell: Pick<PushHost, 'config'> & { _js(script: string, purpose: string): Promise<void> },
  data: Readonly<Record<string, unknown>>,
): Promise<void> {
  const texts: Record<string, string> = {};
  const fields = typeof data === 'object' && data !== null ? Object.entries(data) : [];
  for (const [key, value] of fields) {
    if (typeof value === 'string') texts[key] = value;
  }
  return shell._js(pushReceivedScript(texts, shell.config.siteOrigin), 'push data delivery');
}
