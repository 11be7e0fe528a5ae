import { backQuestionScript } from '../bridge/scripts';
import { colors, texts } from '../config';
import type { BackHost } from './backHost';

/** One back attempt: the page first, then the history, then the exit dialog. */
export async function onBack(shell: BackHost): Promise<void> {
  // The offline panel covers whatever page is behind it: there is nothing to go back in.
  if (shell._offline) {
    shell._confirmExit();
    return;
  }
  if (await pageTakesBack(shell)) return;

  // History failures are not absorbed: this back attempt simply ends.
  const controller = shell._c;
  if ((await controller.canGoBack()) === true) return controller.goBack();
  shell._confirmExit();
}

/**
 * Only the site's page can take it, and only with an answer of exactly true; a page that throws,
 * another origin, or no page yet, declines.
 */
function pageTakesBack(shell: BackHost): Promise<boolean> {
  const script = backQuestionScript(shell.config.siteOrigin);
  // A failure before the answer's promise declines like a rejected one.
  return new Promise<string>((resolve) =>
    resolve(shell._c.runJavaScriptReturningResult(script)),
  ).then(
    (result) => String(result) === 'true',
    () => false,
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
