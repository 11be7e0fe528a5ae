// Whether the site names the app in its asset links file: without it Android does not verify the
// app's https intent filter, so the site's links and its https login return open the browser.
import deployment from '../../deployment.json';
import { assetLinksPath, describeFinding } from '../assetLinks/assetLinks';
import { checkSiteAssetLinks } from '../assetLinks/fetchAssetLinks';
import type { SiteCheck } from './run';
import { siteSource } from './siteSource';

export const assetLinksCheck: SiteCheck = async ({ config, server }) => {
  const source = siteSource(config, server);
  const packageName = deployment.androidPackage;
  const result = await checkSiteAssetLinks(source, packageName);
  if (result.kind === 'valid') return [];
  return [
    {
      kind: 'asset-links',
      page: `https://${config.siteHost}${assetLinksPath}`,
      problem: describeFinding(result, packageName),
    },
  ];
};
