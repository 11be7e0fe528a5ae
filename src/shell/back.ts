import { backQuestionScript } from '../bridge/scripts';
import { colors, texts } from '../config';
import { promiseOf } from '../lib/promiseOf';
import type { BackHost } from './backHost';

/** One back attempt: the page first, then the history, then the exit dialog. */
export function onBack(shell: BackHost): Promise<void> {
  // The offline panel covers whatever page is behind it: there is nothing to go back in.
  if (shell._offline) {
    shell._confirmExit();
    return Promise.resolve();
  }
  return pageTakesBack(shell).then((taken) => (taken ? undefined : historyBack(shell)));
}

/** A step back in the web view's history, or the exit dialog where there is none. */
function historyBack(shell: BackHost): Promise<void> {
  // History failures are not absorbed: this back attempt simply ends.
  const controller = shell._c;
  return controller.canGoBack().then((canGoBack) => {
    if (canGoBack === true) return controller.goBack();
    shell._confirmExit();
    return undefined;
  });
}

/**
 * Only the site's page can take it, and only with an answer of exactly true; a page that throws,
 * another origin, or no page yet, declines.
 */
function pageTakesBack(shell: BackHost): Promise<boolean> {
  const script = backQuestionScript(shell.config.siteOrigin);
  return promiseOf(() => shell._c.runJavaScriptReturningResult(script)).then(
    (result) => String(result) === 'true',
    (error: unknown) => {
      shell.ports.failures.report({ kind: 'pageScript', description: 'back question' }, error);
      return false;
    },
  );
}

/** Asks whether to leave the app. */
export function confirmExit(shell: BackHost): void {
  const { dialogs, system } = shell.ports;
  dialogs.show({
    title: texts.exitTitle,
    actions: [
      { label: texts.stay, kind: 'text', onPress: (dialog) => dialog.close() },
      // The dialog stays up: the app's screen is about to go away with it.
      { label: texts.exit, kind: 'filled', onPress: () => system.leaveApp() },
    ],
    backgroundColor: colors.dialogBackground,
  });
}
