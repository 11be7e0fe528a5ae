// The failure reporter of the desktop shell and of the tests: it keeps every failure the app
// absorbed, for the preview to print per page and the tests to read.
import type { AbsorbedFailure, FailureReporter } from '../platform/ports';

export interface CollectedFailure extends AbsorbedFailure {
  /** What came with the report (an Error, a rejection's value); undefined when nothing did. */
  error: unknown;
}

/** Every failure the app absorbed, in order; `onReport` sees each as it comes (the preview). */
export class CollectedFailures implements FailureReporter {
  readonly reports: CollectedFailure[] = [];
  onReport: ((failure: CollectedFailure) => void) | undefined;

  report(failure: AbsorbedFailure, error?: unknown): void {
    const collected: CollectedFailure = { ...failure, error };
    this.reports.push(collected);
    this.onReport?.(collected);
  }

  /** What was reported, without the errors: kind and description. */
  get seen(): AbsorbedFailure[] {
    return this.reports.map(({ kind, description }) => ({ kind, description }));
  }
}

/** The error's message, or the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
