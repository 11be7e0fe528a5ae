// The web view's cookies and storage hold the user's session, so none of the app's data may
// leave the device: not to a cloud backup, and not to a new phone in a device-to-device transfer.
// `allowBackup="false"` stops backups up to Android 11; from Android 12 on, it no longer covers
// device transfer, which only data-extraction rules exclude. Both rule files exclude every domain.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = (indent) =>
  domains.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

const files = {
  // Android 12 and later.
  'data_extraction_rules.xml': [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n'),
  // Android 11 and earlier, should backup ever be switched back on.
  'full_backup_content.xml': [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludeAll('  '),
    '</full-backup-content>',
    '',
  ].join('\n'),
};

module.exports = function withNoBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$ = {
        ...application.$,
        'android:allowBackup': 'false',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
        'android:fullBackupContent': '@xml/full_backup_content',
      };
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      return mod;
    },
  ]);
};
