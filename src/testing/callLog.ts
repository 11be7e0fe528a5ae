/** One ordered record of the calls that every fake of a test makes, for order assertions. */
export class CallLog {
  readonly calls: string[] = [];

  add(call: string): void {
    this.calls.push(call);
  }

  /** The calls whose name starts with the prefix. */
  named(prefix: string): string[] {
    return this.calls.filter((c) => c.startsWith(prefix));
  }
}
