// The site page's blob: and data: downloads, once their bytes are in the app's cache (see
// bridge/pageFiles.ts): saved to the device's Downloads with the name the page gave, or the user
// is told why not. The https downloads never come here: the web view's native side hands them to
// Android's download manager, which shows and opens them itself.
import { colors, texts } from '../config';
import type { Dialogs, Downloads, FailureReporter } from '../platform/ports';
import type { PageFile } from '../bridge/pageFiles';

export interface DownloadPorts {
  downloads: Downloads;
  dialogs: Dialogs;
  failures: FailureReporter;
}

/** The native side's reason for a transfer over the app's 100 MiB cap. */
const overCap = 'too-large';

/** Saves one downloaded file, or tells the user why there is none; never rejects. */
export function onPageDownload(ports: DownloadPorts, file: PageFile): Promise<void> {
  const { announcement } = file;
  if (file.kind === 'failed') {
    ports.failures.report({ kind: 'pageRequest', description: `download failed: ${file.reason}` });
    tell(ports.dialogs, file.reason === overCap ? texts.downloadTooLarge : texts.downloadFailed);
    return Promise.resolve();
  }
  // The native side makes the name safe for the file system and falls back on "download".
  return ports.downloads
    .saveFromPage(announcement.id, announcement.name, announcement.type)
    .catch((error: unknown) => {
      ports.failures.report({ kind: 'platformCall', description: 'downloads.saveFromPage' }, error);
      tell(ports.dialogs, texts.downloadNotSaved);
    });
}

function tell(dialogs: Dialogs, title: string): void {
  dialogs.show({
    title,
    actions: [{ label: texts.ok, kind: 'filled', onPress: (dialog) => dialog.close() }],
    backgroundColor: colors.dialogBackground,
  });
}
