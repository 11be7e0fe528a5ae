// Page requests that open something on the device are taken one of a kind at a time: a page
// asking again while the last one is still open is dropped, so it cannot stack sheets and
// pickers on the user.

export type DeviceRequestKind =
  'share' | 'signIn' | 'fileChoice' | 'pushToken' | 'print' | 'notificationPermission';

export class OneAtATime {
  private readonly running = new Set<DeviceRequestKind>();

  /**
   * Runs the work unless one of the same kind is still running, in which case it answers
   * `dropped` at once and does nothing. The kind is free again once the work has settled,
   * whether it succeeded or failed; the failure still reaches the caller.
   */
  run<T>(kind: DeviceRequestKind, dropped: T, work: () => Promise<T>): Promise<T> {
    if (this.running.has(kind)) return Promise.resolve(dropped);
    this.running.add(kind);
    // A work that throws before its promise fails the same way.
    return new Promise<T>((resolve) => resolve(work())).finally(() => this.running.delete(kind));
  }
}
