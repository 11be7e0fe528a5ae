// A page's permission request as the shell's hook receives it: it records the answers given
// and is withdrawn when a test says so.
import type { PagePermissionRequest, PageResource } from '../platform/ports';

export class FakePagePermissionRequest implements PagePermissionRequest {
  readonly answers: ('grant' | 'deny')[] = [];
  /** Set to take the request back, as a page that no longer wants it does. */
  withdrawn = false;

  constructor(readonly resources: readonly PageResource[]) {}

  grant(): Promise<void> {
    this.answers.push('grant');
    return Promise.resolve();
  }

  deny(): Promise<void> {
    this.answers.push('deny');
    return Promise.resolve();
  }

  isWithdrawn(): boolean {
    return this.withdrawn;
  }
}
