// The app's own page code for the site's documents, as the shell gives it to the web view: at
// each document's start the watch that takes its blob: and data: downloads into the app and the
// web APIs' shapes, each apart so that a throw in one leaves the other; with each welcome the web
// APIs' working part (with the notification permission a page starts from) and the page's
// pull-to-refresh choice said again.
import type { AppConfig } from '../config';
import type { NotificationPermission, SiteDocumentScripts } from '../platform/ports';
import { pageMessageMaxLength } from './pageMessages';
import { downloadWatchScript, isolatedScript, pullToRefreshPreferenceScript } from './scripts';
import { webApiScripts } from './webApis';

export function siteDocumentScripts(
  config: Pick<AppConfig, 'siteOrigin' | 'scriptChannelName'>,
  permission: NotificationPermission,
): SiteDocumentScripts {
  const { siteOrigin, scriptChannelName } = config;
  const webApis = webApiScripts(
    { siteOrigin, scriptChannelName, maxMessageLength: pageMessageMaxLength },
    permission,
  );
  const apart = (scripts: string[]) => scripts.map(isolatedScript).join('\n');
  return {
    atDocumentStart: apart([
      downloadWatchScript(siteOrigin, scriptChannelName),
      webApis.atDocumentStart,
    ]),
    withWelcome: apart([
      webApis.withWelcome,
      pullToRefreshPreferenceScript(siteOrigin, scriptChannelName),
    ]),
  };
}
