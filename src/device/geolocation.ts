// The page's requests for the device's location: for the site's origin, in a deployment that
// turned geolocation on, and only once the user allowed location in Android's own prompt. The
// web view's native side lets only a page of the site ask at all; these rules hold if that ever
// changes. Nothing is remembered: the web view asks again for every new page.
import type { AppConfig } from '../config';
import type {
  FailureReporter,
  GeolocationRequest,
  PermissionRequester,
  PermissionStatus,
  RuntimePermission,
} from '../platform/ports';
import { promiseOf } from '../lib/promiseOf';
import { isSiteAddress } from '../lib/uri/parse';

export type GeolocationSettings = Pick<AppConfig, 'geolocation' | 'siteOrigin'>;

type GeolocationDecision =
  | { kind: 'allow' }
  | { kind: 'deny'; reason: string }
  /** The system request failed, and was reported as it failed. */
  | { kind: 'failed' }
  /** The web view dropped the request: nobody waits for an answer. */
  | { kind: 'withdrawn' };

interface GeolocationRule {
  name: string;
  denies(request: GeolocationRequest, settings: GeolocationSettings): boolean;
}

// In order; the first that denies decides, before the user is asked anything.
const geolocationRules: readonly GeolocationRule[] = [
  { name: 'geolocation, off in this deployment', denies: (_, settings) => !settings.geolocation },
  {
    name: "not the site's origin",
    denies: (request, settings) => !isSiteAddress(request.origin, settings.siteOrigin),
  },
];

/**
 * Asked in one request: from Android 12 on the system shows its precise-or-approximate choice
 * only when both are asked together, and refuses fine location asked alone.
 */
const locationPermissions: readonly RuntimePermission[] = ['coarseLocation', 'fineLocation'];

/**
 * The user's answer. Approximate location (coarse granted, fine not) is still a yes: the web view
 * then gives the page the position the phone's network provider has.
 */
function allowedBy(statuses: Partial<Record<RuntimePermission, PermissionStatus>>): boolean {
  return statuses.coarseLocation === 'granted' || statuses.fineLocation === 'granted';
}

function decideGeolocation(
  permissions: PermissionRequester,
  request: GeolocationRequest,
  settings: GeolocationSettings,
  failures: FailureReporter,
): Promise<GeolocationDecision> {
  const rule = geolocationRules.find((r) => r.denies(request, settings));
  if (rule) return Promise.resolve({ kind: 'deny', reason: `the rule "${rule.name}"` });
  if (request.isWithdrawn()) return Promise.resolve({ kind: 'withdrawn' });
  return promiseOf(() => permissions.request(locationPermissions)).then(
    (statuses): GeolocationDecision => {
      if (request.isWithdrawn()) return { kind: 'withdrawn' };
      if (allowedBy(statuses)) return { kind: 'allow' };
      return { kind: 'deny', reason: `location: ${statuses.coarseLocation ?? 'no answer'}` };
    },
    (error: unknown): GeolocationDecision => {
      failures.report(
        { kind: 'platformCall', description: "permissions.request (the page's location)" },
        error,
      );
      return { kind: 'failed' };
    },
  );
}

/** Decides one geolocation request of the page and answers it, unless the page went meanwhile. */
export function onGeolocationRequest(
  permissions: PermissionRequester,
  request: GeolocationRequest,
  settings: GeolocationSettings,
  failures: FailureReporter,
): Promise<void> {
  return decideGeolocation(permissions, request, settings, failures).then((decision) => {
    switch (decision.kind) {
      case 'allow':
        return request.allow();
      case 'deny':
        // The site's developer sees why the position was refused; the request holds no address.
        failures.report({
          kind: 'pageRequest',
          description: `the page's location request denied (${decision.reason})`,
        });
        return request.deny();
      case 'failed':
        return request.deny();
      case 'withdrawn':
        return undefined;
    }
  });
}
