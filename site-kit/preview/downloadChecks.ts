// The site's downloads as the preview saw them: each one saved is in the desktop's downloads
// folder, and each that failed (over the app's cap, unreadable, not saved) is a finding on the
// page it came from, read from what the app absorbed (src/device/downloads.ts reports both).
import type { Finding } from './findings';
import type { AbsorbedOnPage } from './watch';

const failedDownload = /^download failed: (.*)$/;

export function downloadFindings(absorbed: readonly AbsorbedOnPage[]): Finding[] {
  return absorbed.flatMap((failure): Finding[] => {
    const reason =
      failedDownload.exec(failure.description)?.[1] ??
      (failure.description === 'downloads.saveFromPage' ? 'not saved' : undefined);
    return reason === undefined ? [] : [{ kind: 'download-failed', page: failure.page, reason }];
  });
}

/** The preview's line about the downloads folder, or none when nothing was downloaded. */
export function downloadsLine(dir: string, names: readonly string[]): string | undefined {
  if (names.length === 0) return undefined;
  return `downloads saved in ${dir}: ${names.join(', ')}`;
}
