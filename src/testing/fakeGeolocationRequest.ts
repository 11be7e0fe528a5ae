// A page's geolocation request as the shell's hook receives it: it records the answers given
// and is withdrawn when a test says so.
import type { GeolocationRequest } from '../platform/ports';

export class FakeGeolocationRequest implements GeolocationRequest {
  readonly answers: ('allow' | 'deny')[] = [];
  /** Set to drop the request, as the web view does when the page goes. */
  withdrawn = false;

  constructor(readonly origin: string) {}

  allow(): Promise<void> {
    this.answers.push('allow');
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
