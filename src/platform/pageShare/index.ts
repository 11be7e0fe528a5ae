// The library's native module, imported from its source as the web view adapter imports it (one
// copy in the bundle; jest maps src/ to lib/).
import nativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { createWebViewPageShare } from './webViewPageShare';

export const webViewPageShare = createWebViewPageShare(nativeWebViewModule);
