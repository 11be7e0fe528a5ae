// What the page-side scripts find in a page: the library's message object, the app's own
// bridge once it is installed, and the functions a site may define for the app to call.

/** The app's page bridge, `window.__vorna` (see pageBridge.ts). */
interface VornaBridge {
  post(envelope: object): void;
  request(kind: string, fields?: object): Promise<unknown>;
  answer(id: string, payload: unknown): void;
  stream(id: string, chunk: unknown): void;
  takeStream(id: string): (Uint8Array | null)[];
}

interface Window {
  /** react-native-webview's object, in every frame from document start. */
  ReactNativeWebView?: { postMessage(text: string): void };
  __vorna?: VornaBridge;
  __vornaDeviceShim?: true;
  __googleToken?: (token: string) => void;
  __appLogin?: (code: string) => void;
  __appBack?: () => unknown;
}

// Newer than the scripts' target: there only in some browsers, so it has to be looked for.
interface Uint8ArrayConstructor {
  fromBase64?: (text: string) => Uint8Array;
}
