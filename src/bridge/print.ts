// The page's window.print(), which reaches the app as {"t":"print"}: the system's print dialog
// for the page shown, named by its title or by the app's name. The web view opens it only for a
// page of the site and one at a time; what kept it shut is reported, for the site's developer.
import { texts } from '../config';
import type { FailureReporter, WebViewController } from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';

export function printPage(
  webView: Pick<WebViewController, 'printPage'>,
  failures: FailureReporter,
): Promise<void> {
  return promiseOf(() => webView.printPage(texts.appTitle)).then((outcome) => {
    if (outcome.kind === 'notOpened') {
      failures.report({ kind: 'pageRequest', description: `print: ${outcome.reason}` });
    }
  });
}
