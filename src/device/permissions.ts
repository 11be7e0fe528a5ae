// The app's runtime permissions: the notification permission asked once at start, and for each
// request of the page exactly the camera and microphone it holds, one after the other.
import type { AppConfig } from '../config';
import type {
  FailureReporter,
  PagePermissionRequest,
  PageResource,
  PermissionRequester,
  RuntimePermission,
} from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';

/** Asked at start; nothing in the app depends on the answer. */
export function askPermissions(permissions: PermissionRequester): Promise<void> {
  return promiseOf(() => permissions.request(['notification'])).then(() => undefined);
}

export type PagePermissionSettings = Pick<AppConfig, 'protectedMedia'>;

/**
 * What a request comes to before any prompt: denied by a rule, or the permissions the user is
 * asked for, in turn (none: the request is granted as it is).
 */
type PagePermissionPlan =
  { kind: 'deny'; rule: string } | { kind: 'ask'; permissions: readonly RuntimePermission[] };

type PageRequestDecision =
  | { kind: 'grant' }
  | { kind: 'deny'; reason: string }
  /** The system request failed, and was reported as it failed. */
  | { kind: 'failed' }
  /** The page took the request back: nobody waits for an answer. */
  | { kind: 'withdrawn' };

interface RequestRule {
  name: string;
  denies(resources: ReadonlySet<PageResource>, settings: PagePermissionSettings): boolean;
}

/** What the app ever gives a page; the camera and microphone only once the user allows them. */
const givable: ReadonlySet<PageResource> = new Set(['camera', 'microphone', 'protectedMedia']);

// In order; the first that denies decides, before the user is asked anything. The web view
// cannot grant part of a request: Chromium's PermissionRequestAdapter.grant (in
// android_webview/glue/java/src/com/android/webview/chromium/WebViewContentsClientAdapter.java)
// denies it whole unless the resources granted cover every one it holds. So a request holding
// one resource the app will not give is denied as it comes, with no prompt for the others.
const requestRules: readonly RequestRule[] = [
  { name: 'a request for nothing', denies: (r) => r.size === 0 },
  { name: 'MIDI system-exclusive access', denies: (r) => r.has('midiSysex') },
  {
    name: 'protected media, off in this deployment',
    denies: (r, settings) => r.has('protectedMedia') && !settings.protectedMedia,
  },
  { name: 'a resource the app never gives', denies: (r) => [...r].some((x) => !givable.has(x)) },
];

/** The prompts a request can need, in the order the user sees them. */
const prompted: readonly (PageResource & RuntimePermission)[] = ['camera', 'microphone'];

function planPageRequest(
  resources: readonly PageResource[],
  settings: PagePermissionSettings,
): PagePermissionPlan {
  const asked = new Set(resources);
  const rule = requestRules.find((r) => r.denies(asked, settings));
  if (rule) return { kind: 'deny', rule: rule.name };
  return { kind: 'ask', permissions: prompted.filter((p) => asked.has(p)) };
}

const granted: PageRequestDecision = { kind: 'grant' };
const withdrawn: PageRequestDecision = { kind: 'withdrawn' };

/**
 * Asks for each permission in turn and stops at the first the user refuses: the request is lost
 * then anyway. The page may withdraw it while a prompt shows, so it is looked at again before
 * each prompt and after each answer.
 */
function askInTurn(
  permissions: PermissionRequester,
  asked: readonly RuntimePermission[],
  request: PagePermissionRequest,
  failures: FailureReporter,
): Promise<PageRequestDecision> {
  if (request.isWithdrawn()) return Promise.resolve(withdrawn);
  const [next, ...rest] = asked;
  if (next === undefined) return Promise.resolve(granted);
  return promiseOf(() => permissions.request([next])).then(
    (statuses): PageRequestDecision | Promise<PageRequestDecision> => {
      if (request.isWithdrawn()) return withdrawn;
      const status = statuses[next];
      return status === 'granted'
        ? askInTurn(permissions, rest, request, failures)
        : { kind: 'deny', reason: `${next}: ${status ?? 'no answer'}` };
    },
    (error: unknown): PageRequestDecision => {
      // Without an answer from the system the page must not wait forever, nor get the camera.
      failures.report(
        { kind: 'platformCall', description: `permissions.request (the page's ${next})` },
        error,
      );
      return { kind: 'failed' };
    },
  );
}

function decidePageRequest(
  permissions: PermissionRequester,
  request: PagePermissionRequest,
  settings: PagePermissionSettings,
  failures: FailureReporter,
): Promise<PageRequestDecision> {
  const plan = planPageRequest(request.resources, settings);
  if (plan.kind === 'deny') {
    return Promise.resolve({ kind: 'deny', reason: `the rule "${plan.rule}"` });
  }
  return askInTurn(permissions, plan.permissions, request, failures);
}

export function onPermissionRequest(
  permissions: PermissionRequester,
  request: PagePermissionRequest,
  settings: PagePermissionSettings,
  failures: FailureReporter,
): Promise<void> {
  return decidePageRequest(permissions, request, settings, failures).then((decision) => {
    switch (decision.kind) {
      case 'grant':
        return request.grant();
      case 'deny':
        // The site's developer sees why getUserMedia failed; the request holds no address.
        failures.report({
          kind: 'pageRequest',
          description: `the page's permission request denied (${decision.reason})`,
        });
        return request.deny();
      case 'failed':
        return request.deny();
      case 'withdrawn':
        return undefined;
    }
  });
}
