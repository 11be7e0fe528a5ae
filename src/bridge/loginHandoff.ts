import { loginLink } from '../config';
import { reportingTo, type FailureReporter, type UrlLauncher } from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';
import type { Uri } from '../lib/uri/parse';
import { queryParameter } from '../lib/uri/query';
import type { SiteLink } from '../lib/uri/siteLink';
import type { LoginHandoffHost, LoginReturn } from './loginHandoffHost';
import { codeDeliveryScript } from './scripts';

/**
 * Whether the link is one of the two login links: "vorna://login?code=…", or the site's https
 * return "https://<siteHost><loginReturnPath>?code=…" as read from a link written exactly as the
 * site's own address (only such a reading has a path).
 */
function isLoginLink(uri: Uri | SiteLink, loginReturn: LoginReturn): boolean {
  if (uri.scheme === loginLink.scheme) return uri.host === loginLink.host;
  return (
    'path' in uri &&
    uri.scheme === 'https' &&
    uri.host === loginReturn.siteHost &&
    uri.path === loginReturn.loginReturnPath
  );
}

/** The login code of a login link; undefined for every other link. */
export function loginCodeOf(uri: Uri | SiteLink, loginReturn: LoginReturn): string | undefined {
  if (!isLoginLink(uri, loginReturn)) return undefined;
  const code = queryParameter(uri, loginLink.codeField);
  return code === undefined || code === '' ? undefined : code;
}

/**
 * An incoming app link: keeps a login code for the page, replacing one still waiting, closes the
 * browser the login ran in and delivers the code when the page is ready. Any other link, and a
 * code the site has already taken in this run (the start link seen again, the same link twice),
 * touches nothing; a login link without a code is reported.
 */
export function handleLink(shell: LoginHandoffHost, uri: Uri | SiteLink): void {
  const code = loginCodeOf(uri, shell.config);
  if (code === undefined) {
    if (isLoginLink(uri, shell.config)) {
      shell.ports.failures.report({ kind: 'appLink', description: 'a login link without a code' });
    }
    return;
  }
  if (shell.wasHandedOver(code)) return;
  shell.keepCode(code);
  closeBrowserQuietly(shell.ports.launcher, shell.ports.failures);
  shell._flushCode();
}

/**
 * Asks the in-app browser view to close, not waiting; with no view open it has nothing to do.
 * A failure is reported, and the code is delivered all the same.
 */
function closeBrowserQuietly(launcher: UrlLauncher, failures: FailureReporter): void {
  const failed = reportingTo(failures, 'platformCall', 'launcher.closeInAppBrowser');
  try {
    launcher.closeInAppBrowser().catch(failed);
  } catch (error) {
    // Refused at once.
    failed(error);
  }
}

/**
 * Offers a waiting login code to the page once it has loaded. The code keeps waiting until a
 * page of the site has taken it (the provider's page, the offline panel or a site page without
 * `__appLogin` yet does not), then it is forgotten and remembered as handed over. One offer at a
 * time: a page that finishes, or a link that arrives, meanwhile is looked at once the offer is
 * answered, so two offers never overlap and a code is handed over at most once.
 */
export function flushCode(shell: LoginHandoffHost): void {
  const code = shell._pendingCode;
  if (code === null) return;
  if (!shell._loaded) return;
  if (!shell.startCodeOffer()) return;
  // Never rejects: a failed offer is an answer of "not taken".
  void pageTookCode(shell, code).then((taken) => {
    const lookAgain = shell.endCodeOffer();
    // A newer code that arrived during the offer keeps waiting.
    if (taken) shell.codeHandedOver(code);
    if (lookAgain) shell._flushCode();
  });
}

/**
 * Whether the site's page said it called `__appLogin`. No answer (no web view, no reply in time)
 * counts as not taken for now: the code is offered again after the next finished page. A busy
 * page's late "taken" still counts, so the code is not offered again after it; only where that
 * answer is lost too can the site see a code twice, and its own rule that a code is used once
 * stops a second sign-in.
 */
function pageTookCode(shell: LoginHandoffHost, code: string): Promise<boolean> {
  const onLateAnswer = (late: string) => {
    if (late === 'true') shell.codeHandedOver(code);
  };
  return promiseOf(() => {
    const script = codeDeliveryScript(code, shell.config.siteOrigin);
    return shell._c.runJavaScriptReturningResult(script, { onLateAnswer });
  }).then(
    (answer) => answer === 'true',
    (error: unknown) => {
      shell.ports.failures.report({ kind: 'pageScript', description: 'login code offer' }, error);
      return false;
    },
  );
}
