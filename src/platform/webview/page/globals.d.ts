// What the transport's page scripts find in a page: the library's message object, and the
// app's own bridge once it is installed.

interface Window {
  /** react-native-webview's object, in every frame from document start. */
  ReactNativeWebView?: { postMessage(text: string): void };
  /** True once the app's page bridge ran in the document (see pageBridge.ts). */
  __vorna?: true;
}
