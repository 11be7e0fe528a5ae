// The app's runtime permissions: the notification permission asked once at start, and camera and
// microphone asked together whenever the page wants a protected media resource.
import type {
  PagePermissionRequest,
  PermissionRequester,
  PermissionStatus,
  RuntimePermission,
} from '../platform/ports';

/** Asked at start; nothing in the app depends on the answer, and a failure is the promise's. */
export function askPermissions(permissions: PermissionRequester): Promise<void> {
  return new Promise((resolve) => resolve(permissions.request(['notification']))).then(
    () => undefined,
  );
}

/** Whatever the page asked for, the user is asked for both, in this order. */
export const pageMediaPermissions: readonly RuntimePermission[] = ['camera', 'microphone'];

export type PageRequestDecision = { kind: 'grant' } | { kind: 'deny'; reason: string };

type Statuses = Partial<Record<RuntimePermission, PermissionStatus>>;

/** The page gets its request only when the user holds every permission asked for. */
export function decidePageRequest(statuses: Statuses): PageRequestDecision {
  const refused = pageMediaPermissions.find((p) => statuses[p] !== 'granted');
  return refused === undefined
    ? { kind: 'grant' }
    : { kind: 'deny', reason: `${refused}: ${statuses[refused] ?? 'no answer'}` };
}

/** Without an answer from the system the page must not wait forever, nor get the camera. */
const noAnswer: PageRequestDecision = { kind: 'deny', reason: 'the permission request failed' };

export function onPermissionRequest(
  permissions: PermissionRequester,
  request: PagePermissionRequest,
): Promise<void> {
  // A request that fails at once counts as one that fails later.
  return new Promise<Statuses>((resolve) => resolve(permissions.request(pageMediaPermissions)))
    .then(decidePageRequest, () => noAnswer)
    .then((decision) => (decision.kind === 'grant' ? request.grant() : request.deny()));
}
