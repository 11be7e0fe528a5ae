import { StepRecorder } from './steps';

/**
 * One ordered record of what the port doubles of one run did: `calls`, by port and method, for
 * a test's order assertions, and `steps`, in a user's words, for the desktop preview's report.
 */
export class CallLog {
  readonly calls: string[] = [];
  readonly steps = new StepRecorder();

  add(call: string): void {
    this.calls.push(call);
  }

  /** The calls whose name starts with the prefix. */
  named(prefix: string): string[] {
    return this.calls.filter((c) => c.startsWith(prefix));
  }
}
