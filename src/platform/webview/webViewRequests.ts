// The web view's requests: the page's file chooser and camera/microphone requests, as our patch
// of the web view library hands them over (RNCWebChromeClient.sendPageRequest, native's
// PageRequest: the view events onFileChooserRequest and onPermissionRequest, each with a
// requestId). The shell's hooks decide; the answer goes back
// once, by the id, through the library's native module. Native keeps the request until then and
// ignores an id it no longer holds, so a late or second answer does no harm. A permission request
// the page withdraws (onPermissionRequestCanceled) is answered not at all.
import type {
  FailureReporter,
  FileSelectorHandler,
  FileSelectorMode,
  FileSelectorParams,
  PagePermissionRequest,
  PageResource,
  PermissionRequestHandler,
} from '../ports';
import { promiseOf } from '../../lib/promiseOf';

/** The library's module methods that carry the answers (NativeRNCWebViewModule). */
export interface PageRequestAnswers {
  /** No URIs: nothing chosen. */
  answerFileChooserRequest(requestId: number, uris: string[]): void;
  /** No resources: denied. */
  answerPermissionRequest(requestId: number, resources: string[]): void;
  /** The answer to a geolocation prompt (onGeolocationRequest); never remembered natively. */
  answerGeolocationRequest(requestId: number, allow: boolean): void;
  /**
   * The print dialog for the page of the site the view with this React tag shows; resolves with
   * "opened" or why not (RNCWebViewPrint).
   */
  printPage(viewTag: number, fallbackJobName: string): Promise<string>;
}

export interface FileChooserRequest {
  requestId: number;
  params: FileSelectorParams;
}

export interface MediaPermissionRequest {
  requestId: number;
  /** The asking frame's origin. */
  origin: string;
  /** Android's names, e.g. "android.webkit.resource.VIDEO_CAPTURE", as the grant needs them. */
  resources: string[];
}

type NativeEvent = Record<string, unknown>;

/** WebChromeClient.FileChooserParams: MODE_OPEN 0, MODE_OPEN_MULTIPLE 1, MODE_SAVE 3. */
const modes: Readonly<Record<number, FileSelectorMode>> = {
  0: 'open',
  1: 'openMultiple',
  3: 'save',
};

/** PermissionRequest.RESOURCE_*: the names the shell's hook is told. */
const resourceNames: ReadonlyMap<string, PageResource> = new Map([
  ['android.webkit.resource.VIDEO_CAPTURE', 'camera'],
  ['android.webkit.resource.AUDIO_CAPTURE', 'microphone'],
  ['android.webkit.resource.PROTECTED_MEDIA_ID', 'protectedMedia'],
  ['android.webkit.resource.MIDI_SYSEX', 'midiSysex'],
]);

const isRecord = (value: unknown): value is NativeEvent =>
  typeof value === 'object' && value !== null;

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The id native keeps the request under; nothing when there is none to answer. */
export function requestIdOf(event: unknown): number | undefined {
  const id = isRecord(event) ? event.requestId : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** A file chooser request; a field missing or of the wrong type reads as absent. */
export function decodeFileChooserRequest(event: unknown): FileChooserRequest | undefined {
  const requestId = requestIdOf(event);
  if (requestId === undefined || !isRecord(event)) return undefined;
  const { isCaptureEnabled, mode, acceptTypes, filenameHint } = event;
  return {
    requestId,
    params: {
      isCaptureEnabled: isCaptureEnabled === true,
      mode: (typeof mode === 'number' ? modes[mode] : undefined) ?? 'open',
      // An input without accept gives [""]: no type at all.
      acceptTypes: textsOf(acceptTypes).filter((type) => type !== ''),
      filenameHint: typeof filenameHint === 'string' ? filenameHint : null,
    },
  };
}

export function decodePermissionRequest(event: unknown): MediaPermissionRequest | undefined {
  const requestId = requestIdOf(event);
  if (requestId === undefined || !isRecord(event)) return undefined;
  return {
    requestId,
    origin: typeof event.origin === 'string' ? event.origin : '',
    resources: textsOf(event.resources),
  };
}

/** The shell's hook's files for a chooser; no hook, or a failure (reported): nothing chosen. */
export function chosenFiles(
  handler: FileSelectorHandler | undefined,
  params: FileSelectorParams,
  failures: FailureReporter,
): Promise<string[]> {
  if (!handler) return Promise.resolve([]);
  return promiseOf(() => handler(params))
    .then(textsOf)
    .catch((error: unknown) => {
      // The page's input stays as it was.
      failures.report(
        { kind: 'pageRequest', description: 'file input: the file selector hook' },
        error,
      );
      return [];
    });
}

/** A grant or deny only records the first answer: it is done when called. */
const answered: Promise<void> = Promise.resolve();

/** What goes back for a permission request: its resources, none, or nothing at all. */
export type PermissionAnswer =
  | { kind: 'granted'; resources: string[] }
  | { kind: 'denied' }
  /** The page took the request back: there is no one left to answer. */
  | { kind: 'withdrawn' };

export interface AskedPermission {
  /** As the platform names them; a grant gives every one of them. */
  resources: readonly string[];
  /** The platform's name of a resource as the hook is told it. */
  nameOf(resource: string): PageResource;
  /** Whether the page has withdrawn the request by now. */
  isWithdrawn(): boolean;
}

/**
 * Hands a permission request to the shell's hook, which grants (every resource asked for) or
 * denies. Only the hook's first answer counts; a hook that fails (reported) or ends without one
 * denies. A request the page withdrew before the hook was done gets no answer at all.
 */
export function permissionAnswer(
  handler: PermissionRequestHandler | undefined,
  asked: AskedPermission,
  failures: FailureReporter,
): Promise<PermissionAnswer> {
  let answer: PermissionAnswer | undefined;
  const request: PagePermissionRequest = {
    resources: asked.resources.map(asked.nameOf),
    grant: () => {
      answer ??= { kind: 'granted', resources: [...asked.resources] };
      return answered;
    },
    deny: () => {
      answer ??= { kind: 'denied' };
      return answered;
    },
    isWithdrawn: asked.isWithdrawn,
  };
  return promiseOf(() => handler?.(request))
    .catch((error: unknown) => {
      // Denied below.
      failures.report(
        { kind: 'pageRequest', description: 'camera request: the permission hook' },
        error,
      );
    })
    .then(() => (asked.isWithdrawn() ? { kind: 'withdrawn' } : (answer ?? { kind: 'denied' })));
}

/** Android's resource names as the shell's hook is told them; 'unknown' for any other. */
export function hookNameOf(resource: string): PageResource {
  return resourceNames.get(resource) ?? 'unknown';
}
