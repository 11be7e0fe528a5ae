// The page's file chooser and camera/microphone requests, as our patch of the web view library
// hands them over (RNCWebChromeClient.sendPageRequest: the view events onFileChooserRequest and
// onPermissionRequest, each with a requestId). The shell's hooks decide; the answer goes back
// once, by the id, through the library's native module. Native keeps the request until then and
// ignores an id it no longer holds, so a late or second answer does no harm.
import type {
  FailureReporter,
  FileSelectorHandler,
  FileSelectorMode,
  FileSelectorParams,
  PagePermissionRequest,
  PermissionRequestHandler,
} from '../ports';
import { promiseOf } from '../promiseOf';

/** The library's module methods that carry the answers (NativeRNCWebViewModule). */
export interface PageRequestAnswers {
  /** No URIs: nothing chosen. */
  answerFileChooserRequest(requestId: number, uris: string[]): void;
  /** No resources: denied. */
  answerPermissionRequest(requestId: number, resources: string[]): void;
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
const resourceNames: Readonly<Record<string, string>> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'camera',
  'android.webkit.resource.AUDIO_CAPTURE': 'microphone',
};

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

/**
 * Hands a permission request to the shell's hook, which grants (every resource asked for) or
 * denies: the resources granted, none when denied. Only the hook's first answer counts; a hook
 * that fails (reported) or ends without one denies. `names` turns the platform's resource names
 * into the hook's.
 */
export function grantedResources(
  handler: PermissionRequestHandler | undefined,
  resources: readonly string[],
  failures: FailureReporter,
  names: (resource: string) => string = (resource) => resource,
): Promise<string[]> {
  let granted: string[] | undefined;
  const request: PagePermissionRequest = {
    resources: resources.map(names),
    grant: () => {
      granted ??= [...resources];
      return answered;
    },
    deny: () => {
      granted ??= [];
      return answered;
    },
  };
  return promiseOf(() => handler?.(request))
    .catch((error: unknown) => {
      // Denied below.
      failures.report(
        { kind: 'pageRequest', description: 'camera request: the permission hook' },
        error,
      );
    })
    .then(() => granted ?? []);
}

/** Android's resource names as the shell's hook is told them ("camera", "microphone"). */
export function hookNameOf(resource: string): string {
  return resourceNames[resource] ?? resource;
}
