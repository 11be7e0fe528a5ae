// An example sender for the site's server: one push through FCM's HTTP v1 API to one app user,
// whose notification opens `url` in the app when tapped. No dependencies beyond Node (20 or
// later); the site's own server does the same in its language, or with Google's admin library.
//
//   node scripts/run-ts.js site-kit/send-push.ts <service-account.json> <token> <title> <body> <url> [channel]
//
// The service account is the JSON key of the Firebase project the app's google-services.json is
// from (Firebase console, Project settings, Service accounts). The token is what the page got
// from `Vorna.push.token()`. The url is absolute, or a path on the site ("/inbox/7").
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The fields of a service account's JSON key that the sender reads. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri?: string;
}

export interface Push {
  /** The app's FCM device token. */
  token: string;
  title: string;
  body: string;
  /** The page the tap opens: absolute, or a path on the site. */
  url: string;
  /** The app's notification channel; "default" is the one the app makes. */
  channelId?: string;
}

/** An HTTP request as fetch takes it. */
export interface HttpRequest {
  url: string;
  init: { method: 'POST'; headers: Record<string, string>; body: string };
}

const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';
const googleTokenUri = 'https://oauth2.googleapis.com/token';
/** Google takes an assertion that lasts an hour at most. */
const assertionSeconds = 3600;

const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The OAuth assertion: a JWT signed with the service account's key (RS256). */
export function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64Url(
    JSON.stringify({
      iss: account.client_email,
      scope: messagingScope,
      aud: account.token_uri ?? googleTokenUri,
      iat: nowSeconds,
      exp: nowSeconds + assertionSeconds,
    }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${base64Url(signer.sign(account.private_key))}`;
}

/** Exchanges the assertion for an access token. */
export function accessTokenRequest(account: ServiceAccount, nowSeconds: number): HttpRequest {
  const form = new URLSearchParams({
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: signedAssertion(account, nowSeconds),
  });
  return {
    url: account.token_uri ?? googleTokenUri,
    init: {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    },
  };
}

/** The v1 send: the notification Android shows, its channel, and the url the app opens. */
export function messageRequest(projectId: string, accessToken: string, push: Push): HttpRequest {
  const message = {
    token: push.token,
    notification: { title: push.title, body: push.body },
    android: { notification: { channel_id: push.channelId ?? 'default' } },
    // FCM's data values are texts.
    data: { url: push.url },
  };
  return {
    url: `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/messages:send`,
    init: {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ message }),
    },
  };
}

type Fetch = (
  url: string,
  init: HttpRequest['init'],
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

async function call(fetcher: Fetch, request: HttpRequest): Promise<string> {
  const response = await fetcher(request.url, request.init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${request.url} answered ${response.status}: ${text}`);
  return text;
}

/** Sends the push; resolves with FCM's answer (the message's name). */
export async function sendPush(
  account: ServiceAccount,
  push: Push,
  fetcher: Fetch = fetch,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<string> {
  const granted = JSON.parse(await call(fetcher, accessTokenRequest(account, nowSeconds))) as {
    access_token?: unknown;
  };
  if (typeof granted.access_token !== 'string') throw new Error('No access token in the answer');
  return call(fetcher, messageRequest(account.project_id, granted.access_token, push));
}

export async function main(args: string[]): Promise<number> {
  const [accountPath, token, title, body, url, channelId] = args;
  if (!accountPath || !token || title === undefined || body === undefined || !url) {
    console.error(
      'usage: send-push.ts <service-account.json> <token> <title> <body> <url> [channel]',
    );
    return 2;
  }
  const account = JSON.parse(readFileSync(accountPath, 'utf8')) as ServiceAccount;
  console.log(await sendPush(account, { token, title, body, url, channelId }));
  return 0;
}
