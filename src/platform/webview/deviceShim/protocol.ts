// What the page-side device script and its native half say to each other over `__vorna.request`.
// Page → app: an envelope `{ vorna: kind, id, ...fields }`; app → page: `__vorna.answer(id, payload)`.
import type { FileSelectorParams } from '../../ports';

export const deviceShimKinds = {
  /** fields: capture (boolean), multiple (boolean), accept (the input's accept text) */
  fileChooser: 'fileChooser',
  /** fields: resources (["camera"], ["microphone"] or both) */
  mediaPermission: 'mediaPermission',
} as const;

/** One chosen file as the page rebuilds it: name, MIME type and the bytes in base64. */
export interface PageFile {
  name: string;
  type: string;
  base64: string;
}

export interface FileChooserAnswer {
  /** Empty when nothing was chosen or the choice failed. */
  files: PageFile[];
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
