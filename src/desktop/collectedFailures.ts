// The desktop's failure reporter: it keeps every failure the app absorbed, for the preview to
// print per page and the end-to-end tests to read.
import type { AbsorbedFailure, FailureReporter } from '../platform/ports';

export interface CollectedFailure extends AbsorbedFailure {
  /** The error's message (or the value as text); absent when the report carried none. */
  error?: string;
}

/** Every failure the app absorbed, in order; `onReport` sees each as it comes (the preview). */
export class CollectedFailures implements FailureReporter {
  readonly all: CollectedFailure[] = [];
  onReport: ((failure: CollectedFailure) => void) | undefined;

  report({ kind, description }: AbsorbedFailure, error?: unknown): void {
    const failure: CollectedFailure =
      error === undefined ? { kind, description } : { kind, description, error: textOf(error) };
    this.all.push(failure);
    this.onReport?.(failure);
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
