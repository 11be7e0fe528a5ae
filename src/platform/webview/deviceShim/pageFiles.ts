// Name and MIME type of a picked image, read from its file URI, for the File the page receives.
import { pathFromFileUri } from '../../uri';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  avif: 'image/avif',
};

/** The last path segment, decoded; "image" when the URI names no file. */
export function fileNameOf(uri: string): string {
  const path = pathFromFileUri(uri) ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'image' : name;
}

/** By extension, as the picker names its copies; a neutral type for anything unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}
