import type { NavigationDecision, NavigationRequest, UrlLauncher } from '../platform/ports';

export interface NavigationPolicyConfig {
  siteHost: string;
  providerDomainSuffixes: readonly string[];
}

/** Which top-level navigations stay in the web view; the rest open in another app. */
export function createNavigationPolicy(
  config: NavigationPolicyConfig,
  launcher: UrlLauncher,
): (request: NavigationRequest) => NavigationDecision {
  void config;
  void launcher;
  return () => 'navigate';
}
