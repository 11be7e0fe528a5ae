// Absorbed failures on the phone. A development build warns through the console, which React
// Native shows in LogBox and in Metro's terminal, the description first so the warning's first
// line says what the app was doing. A release build writes no log of the app's own: its reporter
// does nothing at all.
import { unreportedFailures, type AbsorbedFailureKind, type FailureReporter } from '../ports';

export interface ConsoleFacts {
  /** React Native's `__DEV__`: a development build. */
  development: boolean;
  /** `console.warn` on the phone. */
  warn(message: string, ...details: unknown[]): void;
}

const kindLabels: Readonly<Record<AbsorbedFailureKind, string>> = {
  platformCall: 'a platform call failed',
  pageScript: 'a page script failed',
  messageDecode: 'a page message was dropped',
  appLink: 'an app link was ignored',
  notificationTap: "a tapped notification's address was dropped",
  pageRequest: "the page's request failed",
  screen: 'the screen failed to draw',
};

export function createConsoleFailureReporter(facts: ConsoleFacts): FailureReporter {
  if (!facts.development) return unreportedFailures;
  const { warn } = facts;
  return {
    report({ kind, description }, error) {
      const message = `${description} (${kindLabels[kind]})`;
      if (error === undefined) warn(message);
      else warn(message, error);
    },
  };
}
