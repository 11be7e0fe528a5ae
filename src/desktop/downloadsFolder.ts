// Where the desktop shell saves the site's downloads, so the preview can show them: a blob: or
// data: download's file from the byte path's folder (as PageDownloads.save does on the phone), and
// an https download the browser made itself (as DownloadManager does), each under a name that is
// a plain file name, never replacing a file already there.
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { Download } from 'playwright-core';
import type { PageBytesFolder } from './pageBytesFolder';

/** A plain file name: no folder, no control or reserved character; "download" when none is left. */
export function plainFileName(name: string): string {
  const base = basename(name.replace(/\\/g, '/'))
    .replace(/[\u0000-\u001f\u007f<>:"|?*\u202a-\u202e\u2066-\u2069]/g, '_')
    .replace(/^[. ]+|[. ]+$/g, '');
  return base === '' ? 'download' : base;
}

export class DownloadsFolder {
  constructor(readonly dir: string) {}

  /** Saves the byte path's file of `id` as `name`; its cache copy goes either way. */
  saveFromPage(files: PageBytesFolder, id: string, name: string): void {
    const source = files.fileOf(id);
    if (!source) throw new Error("no file of the page's byte path has this id");
    try {
      copyFileSync(source, this.unusedPath(name));
    } finally {
      files.drop(id);
    }
  }

  /** Saves a download the browser made (an https link of the site). */
  async saveBrowserDownload(download: Download): Promise<string> {
    const path = this.unusedPath(download.suggestedFilename());
    await download.saveAs(path);
    return basename(path);
  }

  /** The names saved so far. */
  names(): string[] {
    return existsSync(this.dir) ? readdirSync(this.dir).sort() : [];
  }

  clear(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }

  private unusedPath(name: string): string {
    mkdirSync(this.dir, { recursive: true });
    const plain = plainFileName(name);
    const extension = extname(plain);
    const stem = plain.slice(0, plain.length - extension.length);
    let path = join(this.dir, plain);
    for (let i = 1; existsSync(path); i += 1) path = join(this.dir, `${stem} (${i})${extension}`);
    return path;
  }
}
