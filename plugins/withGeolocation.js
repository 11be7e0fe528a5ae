// Geolocation for the site's pages, on only where deployment.json says so. The web view's native
// side (our patch of the library, RNCWebViewGeolocation) denies every prompt unless this
// meta-data is there; app.config.ts declares the location permissions in the same case, and
// blocks them otherwise, so that no library's manifest can bring them in.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const geolocationMetaData = 'app.vorna.GEOLOCATION';

function withGeolocation(config, { enabled } = {}) {
  if (enabled !== true) return config;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      geolocationMetaData,
      'true',
    );
    return mod;
  });
}

module.exports = withGeolocation;
module.exports.geolocationMetaData = geolocationMetaData;
