import type { AbsorbedFailureKind } from '../../ports';
import { createConsoleFailureReporter } from '../consoleFailureReporter';

function reporterOn(development: boolean) {
  const warnings: unknown[][] = [];
  const reporter = createConsoleFailureReporter({
    development,
    warn: (...args: unknown[]) => void warnings.push(args),
  });
  return { reporter, warnings };
}

describe('absorbed failures on the phone', () => {
  it('leave no log at all in a release build', () => {
    const { reporter, warnings } = reporterOn(false);
    reporter.report({ kind: 'platformCall', description: 'wakeLock.disable' }, new Error('x'));
    reporter.report({ kind: 'messageDecode', description: 'page message: not text' });
    expect(warnings).toEqual([]);
  });

  it.each<[AbsorbedFailureKind, string, string]>([
    ['platformCall', 'wakeLock.disable', 'wakeLock.disable (a platform call failed)'],
    ['pageScript', 'back question', 'back question (a page script failed)'],
    [
      'messageDecode',
      'page message: not text',
      'page message: not text (a page message was dropped)',
    ],
    ['appLink', 'ignored: too long', 'ignored: too long (an app link was ignored)'],
    ['pageRequest', 'file input', "file input (the page's request failed)"],
  ])('warn in a development build, the description first: %s', (kind, description, line) => {
    const { reporter, warnings } = reporterOn(true);
    const error = new Error('it broke');
    reporter.report({ kind, description }, error);
    reporter.report({ kind, description });
    expect(warnings).toEqual([[line, error], [line]]);
  });
});
