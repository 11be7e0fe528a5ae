// Whether the site's login return page leads back to the app when the browser shows it. A browser
// tab keeps a navigation within one host, so a browser login whose last page is on the site's host
// ends on the https login return inside the tab, and the app never gets the code, unless that page
// sends it on by the app's login link (the site kit's login-return.js does).
import { loginLink } from '../../src/config';
import type { AssetLinksAnswer } from '../assetLinks/assetLinks';
import { fetchFromSite } from '../assetLinks/fetchAssetLinks';
import type { SiteCheck } from './run';
import { siteSource } from './siteSource';

/** The code the preview sends the return page, as its own browser login does. */
export const previewLoginCode = 'preview-login-code';

/** What keeps a login on the return page in the tab, or nothing when the page leads back. */
export function loginReturnProblem(answer: AssetLinksAnswer, appLink: string): string | undefined {
  if (answer.kind === 'no answer') return `no answer (${answer.reason})`;
  const { status, location, body } = answer;
  if (status >= 300 && status < 400) {
    return location?.startsWith(`${appLink}?`)
      ? undefined
      : `redirects to ${location ?? 'nowhere'}`;
  }
  if (status !== 200) return `answers ${status}`;
  if (body.includes('login-return.js') || body.includes(appLink)) return undefined;
  return `shows no way back to the app (no ${appLink} link, no /vorna/login-return.js)`;
}

export const loginReturnCheck: SiteCheck = async ({ config, server }) => {
  const source = siteSource(config, server);
  const path = `${config.loginReturnPath}?code=${previewLoginCode}`;
  const answer = await fetchFromSite(source, path, 'text/html');
  const problem = loginReturnProblem(answer, `${loginLink.scheme}://${loginLink.host}`);
  if (problem === undefined) return [];
  return [{ kind: 'login-return-in-tab', page: `https://${config.siteHost}${path}`, problem }];
};
