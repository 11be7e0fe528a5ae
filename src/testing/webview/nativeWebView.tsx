// The native half of react-native-webview under jest, and nothing more: the library's own JS
// (WebView.android, its shared hooks, the shouldStart lock path, the messaging module) runs as
// it does on the phone. jest.setup.js puts it in place of the library's native view and module in
// every test file; a file that wants the library's real JS over it opts in with
//
//   jest.unmock('react-native-webview');
//
// Each mounted native view records the commands it receives and sends events the way the Java
// side does (see androidEvents.ts for the sequences and where each one comes from).
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

export interface NativeCommand {
  name: string;
  args: unknown[];
}

type NativeProps = Record<string, unknown>;

/** One native RNCWebView: what JS set on it, and what it was told to do. */
export class NativeWebView {
  readonly commands: NativeCommand[] = [];
  props: NativeProps = {};
  mounted = true;

  constructor(readonly id: number) {}

  /** Names of the commands received, `injectJavaScript` without its script. */
  get commandNames(): string[] {
    return this.commands.map((c) => c.name);
  }

  /** The scripts run in the page by `injectJavaScript`. */
  get injectedScripts(): string[] {
    return this.commands.filter((c) => c.name === 'injectJavaScript').map((c) => String(c.args[0]));
  }

  /** A view event (RNCWebViewWrapper's event dispatcher → the prop of the same name). */
  emit(prop: string, nativeEvent: Record<string, unknown>): { defaultPrevented: boolean } {
    let prevented = false;
    const handler = this.props[prop];
    if (typeof handler === 'function') {
      handler({
        nativeEvent: { target: this.id, ...nativeEvent },
        persist: () => undefined,
        preventDefault: () => {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
      });
    }
    return { defaultPrevented: prevented };
  }

  /**
   * A call through the JS module RNCWebViewMessagingModule, as RNCWebView.java's
   * dispatchDirectShouldStartLoadWithRequest and dispatchDirectMessage make it.
   */
  direct(method: 'onShouldStartLoadWithRequest' | 'onMessage', nativeEvent: object): void {
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<
      string,
      (event: object) => void
    >;
    module[method]!({
      nativeEvent: { target: this.id, ...nativeEvent },
      messagingModuleName: this.props.messagingModuleName,
    });
  }
}

/** An answer to a web view request (native: a PageRequest), as RNCWebViewModuleImpl receives it. */
export type PageRequestAnswer =
  | { fileChooser: number; uris: string[] }
  | { permission: number; resources: string[] }
  | { geolocation: number; allow: boolean };

/**
 * Every native view mounted since the last reset, the answers given to native locks, and the
 * answers given to the page's file chooser and permission requests.
 */
export const nativeSide = {
  views: [] as NativeWebView[],
  lockAnswers: [] as { shouldStart: boolean; lockIdentifier: number }[],
  pageRequestAnswers: [] as PageRequestAnswer[],
  /** Each printPage call: the view's React tag and the job name to fall back on. */
  prints: [] as { viewTag: number; fallbackJobName: string }[],
  /** What RNCWebViewPrint answers the next printPage with. */
  printAnswer: 'opened' as string,
  /** The ids of the byte path's files the app let go (RNCWebViewModuleImpl.dropPageBytes). */
  droppedPageBytes: [] as string[],
  /** The byte path's files the app saved to Downloads, and the answer native gives. */
  savedDownloads: [] as { id: string; name: string; type: string }[],
  saveAnswer: (): Promise<string> => Promise.resolve('content://media/external/downloads/1'),
  /** The page's shares (RNCWebViewModuleImpl.sharePage), and PageShare's answer: a word. */
  shares: [] as { title: string; text: string; ids: string[]; names: string[]; types: string[] }[],
  shareAnswer: (): Promise<string> => Promise.resolve('shared'),
  /** The byte path's messages relayed over the text bridge, and native's answer to each. */
  relayed: [] as ({ text: string } | { id: string; base64: string })[],
  relayAnswer: (): Promise<string> => Promise.resolve('ack:x:0\n\n'),
  nextLock: 1,
  /** RNCWebChromeClient.lastPageRequestId + 1: ids count up from 1 across views. */
  nextRequest: 1,
  /** RNCWebViewGeolocation.lastPromptId + 1: the prompts' own ids. */
  nextGeolocationRequest: 1,
  reset(): void {
    this.views = [];
    this.lockAnswers = [];
    this.pageRequestAnswers = [];
    this.prints = [];
    this.printAnswer = 'opened';
    this.droppedPageBytes = [];
    this.savedDownloads = [];
    this.relayed = [];
    this.relayAnswer = () => Promise.resolve('ack:x:0\n\n');
    this.saveAnswer = () => Promise.resolve('content://media/external/downloads/1');
    this.shares = [];
    this.shareAnswer = () => Promise.resolve('shared');
    this.nextLock = 1;
    this.nextRequest = 1;
    this.nextGeolocationRequest = 1;
  },
  /** The native view on screen now. */
  get current(): NativeWebView {
    const view = this.views.filter((v) => v.mounted).at(-1);
    if (!view) throw new Error('no native web view is mounted');
    return view;
  },
};

const RNCWebView = forwardRef<NativeWebView, NativeProps>(function RNCWebView(props, ref) {
  const view = useRef<NativeWebView | null>(null);
  if (!view.current) {
    view.current = new NativeWebView(nativeSide.views.length + 1);
    nativeSide.views.push(view.current);
  }
  view.current.props = props;
  useImperativeHandle(ref, () => view.current!, []);
  useEffect(() => {
    const mounted = view.current!;
    mounted.mounted = true;
    return () => {
      mounted.mounted = false;
    };
  }, []);
  return createElement(View, { testID: 'native-web-view' });
});

function command(name: string) {
  return (ref: NativeWebView | null, ...args: unknown[]) => {
    if (!ref) throw new Error(`${name} sent to no native view`);
    ref.commands.push({ name, args });
  };
}

/** Stands in for lib/RNCWebViewNativeComponent: the host component and its commands. */
export const nativeComponentModule = {
  __esModule: true,
  default: RNCWebView,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  ),
};

/** Stands in for lib/NativeRNCWebViewModule (RNCWebViewModuleImpl.java). */
export const nativeModuleModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
      nativeSide.lockAnswers.push({ shouldStart, lockIdentifier });
    },
    // Our patch's methods; native copies the arrays (ReadableArray) as it receives them.
    answerFileChooserRequest(requestId: number, uris: readonly string[]) {
      nativeSide.pageRequestAnswers.push({ fileChooser: requestId, uris: [...uris] });
    },
    answerPermissionRequest(requestId: number, resources: readonly string[]) {
      nativeSide.pageRequestAnswers.push({ permission: requestId, resources: [...resources] });
    },
    answerGeolocationRequest(requestId: number, allow: boolean) {
      nativeSide.pageRequestAnswers.push({ geolocation: requestId, allow });
    },
    // RNCWebViewPrint.printPage: resolves on the UI thread's turn, after the call.
    printPage(viewTag: number, fallbackJobName: string): Promise<string> {
      nativeSide.prints.push({ viewTag, fallbackJobName });
      return Promise.resolve(nativeSide.printAnswer);
    },
    dropPageBytes(id: string) {
      nativeSide.droppedPageBytes.push(id);
    },
    relayPageBytesText(text: string): Promise<string> {
      nativeSide.relayed.push({ text });
      return nativeSide.relayAnswer();
    },
    relayPageBytesPart(id: string, base64: string): Promise<string> {
      nativeSide.relayed.push({ id, base64 });
      return nativeSide.relayAnswer();
    },
    savePageDownload(id: string, name: string, type: string): Promise<string> {
      nativeSide.savedDownloads.push({ id, name, type });
      return nativeSide.saveAnswer();
    },
    // PageShare.share: resolves with a word once the sheet settled; the arrays arrive as copies.
    sharePage(
      title: string,
      text: string,
      ids: string[],
      names: string[],
      types: string[],
    ): Promise<string> {
      nativeSide.shares.push({ title, text, ids: [...ids], names: [...names], types: [...types] });
      return nativeSide.shareAnswer();
    },
  },
};
