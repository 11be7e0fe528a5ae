// What the page-side device script and its native half say to each other over `__vorna.request`.
// Page → app: an envelope `{ vorna: kind, id, ...fields }`; app → page: `__vorna.answer(id, payload)`.
// File bytes travel ahead of the answer, in parts of a stream (`__vorna.stream(streamId, part)`).
import type { FileSelectorParams } from '../../ports';

export const deviceShimKinds = {
  /** fields: capture (boolean), multiple (boolean), accept (the input's accept text) */
  fileChooser: 'fileChooser',
  /** fields: resources (["camera"], ["microphone"] or both) */
  mediaPermission: 'mediaPermission',
} as const;

/**
 * One chosen file as the page rebuilds it: name, MIME type and the stream that carried its bytes
 * (base64, in parts sent before the answer).
 */
export interface PageFile {
  name: string;
  type: string;
  stream: string;
}

/**
 * Base64 characters per stream part. A multiple of 4, so every part decodes on its own and no
 * script the app runs in the page carries more than one part of a photo.
 */
export const streamPartLength = 256 * 1024;

/**
 * The base64 text of one file in stream parts. An empty file is one empty part, so the page can
 * tell it from a stream that never arrived.
 */
export function streamPartsOf(base64: string): string[] {
  if (base64 === '') return [''];
  const parts: string[] = [];
  for (let start = 0; start < base64.length; start += streamPartLength) {
    parts.push(base64.slice(start, start + streamPartLength));
  }
  return parts;
}

export interface FileChooserAnswer {
  /** Empty when nothing was chosen or the choice failed. */
  files: PageFile[];
  /** Streams already sent for a choice that then failed: the page lets go of their parts. */
  discard?: string[];
}

export interface MediaPermissionAnswer {
  granted: boolean;
}

type Envelope = Record<string, unknown>;

/** The request id of an envelope; nothing when there is none to answer. */
export function requestIdOf(envelope: Envelope): string | undefined {
  const { id } = envelope;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The file input's request; fields the page left out or mistyped read as absent. */
export function fileSelectorParamsOf(envelope: Envelope): FileSelectorParams {
  const accept = typeof envelope.accept === 'string' ? envelope.accept : '';
  return {
    isCaptureEnabled: envelope.capture === true,
    mode: envelope.multiple === true ? 'openMultiple' : 'open',
    acceptTypes: accept
      .split(',')
      .map((type) => type.trim())
      .filter((type) => type !== ''),
    filenameHint: null,
  };
}

const mediaResources: ReadonlySet<string> = new Set(['camera', 'microphone']);

/** The media the page asked for, in a fixed order; unknown names are dropped. */
export function mediaResourcesOf(envelope: Envelope): string[] {
  const asked = Array.isArray(envelope.resources) ? envelope.resources : [];
  return [...mediaResources].filter((resource) => asked.includes(resource));
}
