// Where the preview's checks ask the site: the local server it started (its address and its
// certificate), or, with --live, the site's own host.
import type { AppConfig } from '../../src/config';
import type { SiteServer } from '../../src/desktop/siteServer';
import type { AssetLinksSource } from '../assetLinks/fetchAssetLinks';

export function siteSource(config: AppConfig, server: SiteServer | undefined): AssetLinksSource {
  return server
    ? {
        host: config.siteHost,
        connectTo: { address: '127.0.0.1', port: server.address.port },
        ca: server.certificate.cert,
      }
    : { host: config.siteHost };
}
