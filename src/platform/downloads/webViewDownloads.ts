// Downloads of the page's files through react-native-webview's module, as our patch extends it
// (RNCWebViewModuleImpl.savePageDownload → PageDownloads.save: MediaStore's Downloads on Android
// 10+, a notification that opens the file). An https download never comes here: the web view's
// native side hands it to DownloadManager itself.
import type { Downloads } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

/** The module method our patch adds (NativeRNCWebViewModule). */
export interface PageDownloadModule {
  savePageDownload(id: string, name: string, type: string): Promise<string>;
}

export function createWebViewDownloads(module: PageDownloadModule): Downloads {
  return {
    saveFromPage: (id, name, type) =>
      promiseOf(() => module.savePageDownload(id, name, type)).then(() => undefined),
  };
}
