// Whether the site names the app in its asset links file: without it Android does not verify the
// app's https intent filter, so the site's links and its https login return open the browser.
// And whether it shares the site's sign-in credentials with the app: without that the
// credential manager gives the app's web view none of the site's passkeys.
import deployment from '../../deployment.json';
import { assetLinksPath, describeFinding } from '../assetLinks/assetLinks';
import { checkSiteAssetLinks } from '../assetLinks/fetchAssetLinks';
import type { SiteCheck } from './run';
import { siteSource } from './siteSource';

export const assetLinksCheck: SiteCheck = async ({ config, server }) => {
  const source = siteSource(config, server);
  const packageName = deployment.androidPackage;
  const result = await checkSiteAssetLinks(source, packageName);
  const page = `https://${config.siteHost}${assetLinksPath}`;
  if (result.kind === 'valid') {
    return result.sharesLoginCredentials ? [] : [{ kind: 'asset-links-no-passkeys', page }];
  }
  return [
    {
      kind: 'asset-links',
      page,
      problem: describeFinding(result, packageName),
    },
  ];
};
