// What react-native-webview 13.16.1 sends to JS on Android, as named sequences. The source of
// each step is in node_modules/react-native-webview/android/src/main/java/com/
// reactnativecommunity/webview:
//
// - start:        RNCWebViewClient.doUpdateVisitedHistory → topLoadingStart. Android calls it
//                 when a main-frame entry commits (also an error page, a hash change, pushState,
//                 a reload, a history step); onPageStarted itself sends nothing to JS.
// - finish:       RNCWebViewClient.onPageFinished → emitFinishEvent, unless the load failed;
//                 and RNCWebViewClient.onReceivedError → emitFinishEvent, before the error.
// - error:        RNCWebViewClient.onReceivedError → topLoadingError (main frame only; also from
//                 onReceivedSslError when the failing address is the top window's).
// - subResourceError: RNCWebViewClient.onReceivedSubResourceSslError → topLoadingSubResourceError.
// - progress:     RNCWebChromeClient.onProgressChanged → topLoadingProgress (0..1).
// - shouldStart:  RNCWebViewClient.shouldOverrideUrlLoading → RNCWebView
//                 .dispatchDirectShouldStartLoadWithRequest, with a lockIdentifier (and, from our
//                 patch, isTopFrame and hasGesture of the WebResourceRequest); native waits
//                 at most SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) for
//                 RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier and then loads anyway.
// - renderProcessGone: RNCWebViewClient.onRenderProcessGone → topRenderProcessGone (didCrash).
// - message:      RNCWebView.onMessage → dispatchDirectMessage (url: the sender's origin).
// - fileChooser:  our patch of RNCWebChromeClient.onShowFileChooser → sendPageRequest →
//                 topFileChooserRequest (requestId, isCaptureEnabled, mode, acceptTypes,
//                 filenameHint: FileChooserParams as Android gives them), only for a page of the
//                 site; native keeps the callback until RNCWebViewModuleImpl
//                 .answerFileChooserRequest names the id.
// - permission:   our patch of RNCWebChromeClient.onPermissionRequest → sendPageRequest →
//                 topPermissionRequest (requestId, origin, resources: PermissionRequest's), only
//                 from the site's origin in a page of the site; answered by
//                 answerPermissionRequest. Native itself ends a waiting request (the view
//                 destroyed, a new file chooser of the view, onPermissionRequestCanceled) and
//                 ignores the app's later answer for it.
// - permissionCanceled: our patch of RNCWebChromeClient.onPermissionRequestCanceled (Chromium
//                 calls it when the main frame goes to another page or reloads while a request
//                 waits) → takes the request out of pageRequests → topPermissionRequestCanceled
//                 (requestId: the id its topPermissionRequest carried), from the view that asked;
//                 nothing for a request no longer waiting.
// - pageBytes:    our patch's PageBytes.dispatch, when a transfer of the page's byte path ends
//                 (PageBytesStore: "end" with every declared byte, or an error) → topPageBytes
//                 (id; file: Uri.fromFile of the cache file and size, error ""; or file "",
//                 size 0 and the error), posted to the UI thread after the file is written.
//
// When Android calls those client methods is Chromium's doing (its AwWebContentsObserver):
// doUpdateVisitedHistory on every main-frame commit with the navigation's address (an error page
// commits under the failed address); onPageFinished also for a fragment navigation, and for a
// main-frame navigation aborted before it committed (processFailedLoad with ERR_ABORTED: a
// refused or cancelled one). Those steps are marked "Chromium" below.
import type { NativeWebView } from './nativeWebView';
import { nativeSide } from './nativeWebView';

export type NativeStep =
  | { kind: 'start'; url: string; canGoBack?: boolean }
  | { kind: 'finish'; url: string; canGoBack?: boolean }
  | { kind: 'error'; url: string; code: number; description: string }
  | { kind: 'subResourceError'; url: string; code: number; description: string }
  | { kind: 'progress'; url: string; progress: number }
  | { kind: 'shouldStart'; url: string; isTopFrame?: boolean; hasGesture?: boolean }
  | { kind: 'renderProcessGone'; url: string; didCrash: boolean }
  | { kind: 'message'; origin: string; data: string }
  | { kind: 'fileChooser'; params: NativeFileChooserParams }
  | { kind: 'permission'; origin: string; resources: string[] }
  | { kind: 'permissionCanceled'; requestId: number }
  | { kind: 'pageBytes'; id: string; file: string; size: number; error: string };

/** WebChromeClient.FileChooserParams as the event carries them; mode is MODE_OPEN (0) etc. */
export interface NativeFileChooserParams {
  isCaptureEnabled: boolean;
  mode: number;
  acceptTypes: string[];
  filenameHint: string | null;
}

/** PermissionRequest.RESOURCE_VIDEO_CAPTURE and RESOURCE_AUDIO_CAPTURE. */
export const cameraResource = 'android.webkit.resource.VIDEO_CAPTURE';
export const microphoneResource = 'android.webkit.resource.AUDIO_CAPTURE';
/** PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID and RESOURCE_MIDI_SYSEX. */
export const protectedMediaResource = 'android.webkit.resource.PROTECTED_MEDIA_ID';
export const midiSysexResource = 'android.webkit.resource.MIDI_SYSEX';

/** SslError.SSL_UNTRUSTED, as onReceivedSslError passes it on. */
const sslUntrusted = 3;
/** WebViewClient.ERROR_HOST_LOOKUP. */
const hostLookup = -2;

export const androidEvents = {
  /** A page loads: commit, progress, finish. */
  normalLoad: (url: string, canGoBack = false): NativeStep[] => [
    { kind: 'progress', url, progress: 0.1 },
    { kind: 'start', url, canGoBack },
    { kind: 'progress', url, progress: 0.7 },
    { kind: 'progress', url, progress: 1 },
    { kind: 'finish', url, canGoBack },
  ],

  /**
   * No network: onReceivedError sends finish then error; Chromium then commits its error page
   * for the failed address, and the history update sends a start for it.
   */
  noNetwork: (url: string): NativeStep[] => [
    { kind: 'progress', url, progress: 0.1 },
    { kind: 'finish', url },
    { kind: 'error', url, code: hostLookup, description: 'net::ERR_INTERNET_DISCONNECTED' },
    { kind: 'start', url },
    { kind: 'progress', url, progress: 1 },
  ],

  /**
   * A certificate failure on the first load: onReceivedSslError cancels it and, the failing
   * address being the top window's, calls onReceivedError: finish and error, and no page ever
   * commits (no start).
   */
  certificateErrorOnFirstLoad: (url: string): NativeStep[] => [
    { kind: 'progress', url, progress: 0.1 },
    { kind: 'finish', url },
    {
      kind: 'error',
      url,
      code: sslUntrusted,
      description: 'SSL error: The certificate authority is not trusted',
    },
  ],

  /**
   * A certificate failure on a link tap: the top window still shows the old page, so
   * onReceivedSslError takes it for a sub-resource; Chromium ends the cancelled navigation with
   * onPageFinished for the address that never showed.
   */
  certificateErrorOnLinkTap: (url: string): NativeStep[] => [
    { kind: 'shouldStart', url },
    {
      kind: 'subResourceError',
      url,
      code: sslUntrusted,
      description: 'SSL error: The certificate authority is not trusted',
    },
    { kind: 'finish', url },
  ],

  /** A link the user tapped, allowed: offered to shouldStart, then loads. */
  linkTap: (url: string): NativeStep[] => [
    { kind: 'shouldStart', url, hasGesture: true },
    ...androidEvents.normalLoad(url, true),
  ],

  /** A server redirect: Chromium offers the redirect target (not the app's own load) to shouldStart. */
  serverRedirect: (to: string, canGoBack = false): NativeStep[] => [
    { kind: 'shouldStart', url: to },
    ...androidEvents.normalLoad(to, canGoBack),
  ],

  /**
   * The first load redirects to an address the policy refuses: shouldStart answers prevent, and
   * Chromium ends the cancelled navigation with onPageFinished for the refused address.
   */
  refusedRedirectOnFirstLoad: (to: string): NativeStep[] => [
    { kind: 'progress', url: to, progress: 0.1 },
    { kind: 'shouldStart', url: to },
    { kind: 'finish', url: to },
  ],

  /**
   * shouldStart answered "prevent" too late (a busy JS thread, past the 250 ms wait): native has
   * gone ahead, and the refused page commits and finishes.
   */
  loadedAfterPrevent: (url: string, canGoBack: boolean): NativeStep[] => [
    { kind: 'shouldStart', url, hasGesture: true },
    ...androidEvents.normalLoad(url, canGoBack),
  ],

  /**
   * A page sets `location` to another app's link from a timer, `times` times: each is offered to
   * shouldStart with hasGesture() false, as no tap started it.
   */
  timerLaunches: (url: string, times: number): NativeStep[] =>
    Array.from({ length: times }, () => ({ kind: 'shouldStart', url, hasGesture: false }) as const),

  /**
   * A tapped link whose server answers with a redirect to another app's link: both requests are
   * offered, the redirect without the tap. Android's web view checks every server redirect as
   * untapped (AwNavigationThrottle::CheckShouldOverrideUrlLoading: "Redirects are always not
   * counted as from user gesture"), so WebResourceRequest.hasGesture() is false there.
   */
  tapRedirectedTo: (url: string, to: string): NativeStep[] => [
    { kind: 'shouldStart', url, hasGesture: true },
    { kind: 'shouldStart', url: to, hasGesture: false },
    { kind: 'finish', url: to },
  ],

  /** A refused page commits on a path that never asked shouldStart at all. */
  loadedWithoutCheck: (url: string, canGoBack: boolean): NativeStep[] =>
    androidEvents.normalLoad(url, canGoBack),

  /** A hash change: a same-document commit, which Chromium also reports as finished. */
  hashChange: (url: string): NativeStep[] => [
    { kind: 'start', url, canGoBack: true },
    { kind: 'finish', url, canGoBack: true },
  ],

  /** history.pushState: a same-document commit, and nothing else. */
  pushState: (url: string): NativeStep[] => [{ kind: 'start', url, canGoBack: true }],

  /** The reload command: a history update (isReload) and a finish; never offered to shouldStart. */
  reload: (url: string, canGoBack = false): NativeStep[] =>
    androidEvents.normalLoad(url, canGoBack),

  /** The goBack command: the earlier entry commits and finishes; never offered to shouldStart. */
  goBack: (url: string, canGoBack = false): NativeStep[] =>
    androidEvents.normalLoad(url, canGoBack),

  /**
   * The app's bridge in a new document of the site says hello under the bridge key, with the
   * document's own key and mark (RNCWebView.onMessage → dispatchDirectMessage, from the site's
   * origin). The mark is the key reversed unless given: each document's differs.
   */
  siteHello: (
    origin: string,
    bridgeKey: string,
    documentKey: string,
    mark = markOf(documentKey),
  ): NativeStep => ({
    kind: 'message',
    origin,
    data: JSON.stringify({ key: bridgeKey, vorna: 'hello', document: documentKey, mark }),
  }),

  /**
   * The site's document answers a script of the app's (its welcome, or a script with a result)
   * under its key, through RNCWebView.onMessage as every message comes.
   */
  siteAnswer: (origin: string, documentKey: string, id: string, value = 'null'): NativeStep => ({
    kind: 'message',
    origin,
    data: JSON.stringify({ key: documentKey, vorna: 'result', id, ok: true, value }),
  }),

  /** The renderer went away: reclaimed by Android (didCrash false) or crashed (true). */
  renderProcessGone: (url: string, didCrash: boolean): NativeStep[] => [
    { kind: 'renderProcessGone', url, didCrash },
  ],
};

/** The mark the bridge of a test document makes: its key reversed. */
export function markOf(documentKey: string): string {
  return [...documentKey].reverse().join('');
}

/**
 * Sends the steps from the native view on screen, as its Java side would. Once that view is
 * unmounted (replaced by a fresh one), the rest of its events reach no one.
 */
export function play(steps: readonly NativeStep[]): void {
  const view = nativeSide.current;
  for (const step of steps) {
    if (!view.mounted) return;
    sendStep(view, step);
  }
}

function sendStep(view: NativeWebView, step: NativeStep): void {
  // createWebViewEvent's fields; `loading` and `title` do not matter here.
  const base = (url: string, canGoBack = false) => ({
    url,
    loading: false,
    title: '',
    canGoBack,
    canGoForward: false,
  });
  switch (step.kind) {
    case 'start':
      view.emit('onLoadingStart', base(step.url, step.canGoBack));
      return;
    case 'finish':
      view.emit('onLoadingFinish', base(step.url, step.canGoBack));
      return;
    case 'error':
      view.emit('onLoadingError', {
        ...base(step.url),
        code: step.code,
        description: step.description,
      });
      return;
    case 'subResourceError':
      view.emit('onLoadingSubResourceError', {
        ...base(step.url),
        code: step.code,
        description: step.description,
      });
      return;
    case 'progress':
      view.emit('onLoadingProgress', { ...base(step.url), progress: step.progress });
      return;
    case 'shouldStart':
      view.direct('onShouldStartLoadWithRequest', {
        ...base(step.url),
        lockIdentifier: nativeSide.nextLock++,
        // Our patch of shouldOverrideUrlLoading adds WebResourceRequest.isForMainFrame(); the
        // unpatched library sends no flag.
        ...(step.isTopFrame === undefined ? {} : { isTopFrame: step.isTopFrame }),
        // And WebResourceRequest.hasGesture(): Chromium's flag for the navigation, false on
        // every server redirect.
        ...(step.hasGesture === undefined ? {} : { hasGesture: step.hasGesture }),
      });
      return;
    case 'renderProcessGone':
      view.emit('onRenderProcessGone', { ...base(step.url), didCrash: step.didCrash });
      return;
    case 'message':
      view.direct('onMessage', { ...base(step.origin), data: step.data });
      return;
    case 'fileChooser':
      view.emit('onFileChooserRequest', { requestId: nativeSide.nextRequest++, ...step.params });
      return;
    case 'permission':
      view.emit('onPermissionRequest', {
        requestId: nativeSide.nextRequest++,
        origin: step.origin,
        resources: step.resources,
      });
      return;
    case 'permissionCanceled':
      view.emit('onPermissionRequestCanceled', { requestId: step.requestId });
      return;
    case 'pageBytes':
      view.emit('onPageBytes', {
        id: step.id,
        file: step.file,
        size: step.size,
        error: step.error,
      });
      return;
  }
}
