// The web view library decides camera, microphone and its own file chooser in Java, before any
// JavaScript runs; our patch of it (patches/) lets only the site's origin through. The origin
// reaches it as manifest meta-data under <application>, read once per web view.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const siteOriginMetaData = 'app.vorna.SITE_ORIGIN';

// Lower-case letters, digits and hyphens in dot-separated labels: the form in which the web view
// reports a host, so the Java side can compare the origin text exactly.
const hostName = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/** "https://" and the host, as the web view writes an origin on the default port. */
function siteOriginOf(siteHost) {
  if (typeof siteHost !== 'string' || !hostName.test(siteHost)) {
    throw new Error(`siteHost must be a lower-case host name, not ${JSON.stringify(siteHost)}`);
  }
  return `https://${siteHost}`;
}

function withSiteOrigin(config, { siteHost } = {}) {
  const origin = siteOriginOf(siteHost);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      siteOriginMetaData,
      origin,
    );
    return mod;
  });
}

module.exports = withSiteOrigin;
module.exports.siteOriginMetaData = siteOriginMetaData;
module.exports.siteOriginOf = siteOriginOf;
