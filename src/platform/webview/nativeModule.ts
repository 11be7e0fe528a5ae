// The library's native module, with the answer methods our patch adds to it (RNCWebViewModule:
// answerFileChooserRequest, answerPermissionRequest). Its methods ignore `this`, and the
// controller calls them on the module itself.
import module from 'react-native-webview/lib/NativeRNCWebViewModule';
import type { PageRequestAnswers } from './pageRequests';

export const nativeWebViewModule: PageRequestAnswers = module;
