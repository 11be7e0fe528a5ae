// What our patch's printPage (RNCWebViewPrint) answers, as the port's outcome. It resolves with
// one word: "opened", or why no dialog opened.
import type { PrintOutcome } from '../ports';

const notOpened: Readonly<Record<string, string>> = {
  busy: 'a print dialog is open already',
  notSite: "the page shown is not the site's",
  noView: 'the web view has gone',
  noActivity: 'the app has no screen',
  unavailable: 'the phone has no print service',
  failed: 'Android refused to print',
};

export function printOutcomeOf(answer: unknown): PrintOutcome {
  if (answer === 'opened') return { kind: 'opened' };
  const reason =
    typeof answer === 'string' && Object.prototype.hasOwnProperty.call(notOpened, answer)
      ? notOpened[answer]!
      : 'the web view gave no answer it knows';
  return { kind: 'notOpened', reason };
}
