// The app's runtime permissions: the notification permission asked once at start, and camera and
// microphone asked together whenever the page wants a protected media resource.
import type {
  FailureReporter,
  PagePermissionRequest,
  PermissionRequester,
  PermissionStatus,
  RuntimePermission,
} from '../platform/ports';
import { promiseOf } from '../platform/promiseOf';

/** Asked at start; nothing in the app depends on the answer. */
export function askPermissions(permissions: PermissionRequester): Promise<void> {
  return promiseOf(() => permissions.request(['notification'])).then(() => undefined);
}

/** Whatever the page asked for, the user is asked for both, in this order. */
const pageMediaPermissions: readonly RuntimePermission[] = ['camera', 'microphone'];

export type PageRequestDecision = { kind: 'grant' } | { kind: 'deny'; reason: string };

type Statuses = Partial<Record<RuntimePermission, PermissionStatus>>;

/** The page gets its request only when the user holds every permission asked for. */
export function decidePageRequest(statuses: Statuses): PageRequestDecision {
  const refused = pageMediaPermissions.find((p) => statuses[p] !== 'granted');
  return refused === undefined
    ? { kind: 'grant' }
    : { kind: 'deny', reason: `${refused}: ${statuses[refused] ?? 'no answer'}` };
}

export function onPermissionRequest(
  permissions: PermissionRequester,
  request: PagePermissionRequest,
  failures: FailureReporter,
): Promise<void> {
  return promiseOf(() => permissions.request(pageMediaPermissions))
    .then(decidePageRequest, (error: unknown): PageRequestDecision => {
      // Without an answer from the system the page must not wait forever, nor get the camera.
      failures.report(
        { kind: 'platformCall', description: "permissions.request (the page's camera)" },
        error,
      );
      return { kind: 'deny', reason: 'the permission request failed' };
    })
    .then((decision) => (decision.kind === 'grant' ? request.grant() : request.deny()));
}
