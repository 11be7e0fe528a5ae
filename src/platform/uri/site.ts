import { originOf } from './parse';

/**
 * Whether an address, or a sender's origin as the web view reports it, is of the site: the same
 * scheme, host and port as `siteOrigin` ("https://host"). Anything that is no web address, an
 * opaque origin ("null") included, is not.
 */
export function isSiteAddress(address: unknown, siteOrigin: string): boolean {
  return typeof address === 'string' && originOf(address) === siteOrigin;
}
