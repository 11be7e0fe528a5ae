// Leaving the app, through React Native's BackHandler (the same module the back button adapter
// listens on). Portrait, the bars' colour and their icons are the native project's
// (app.config.ts): only leaving the app needs a call at run time.
import { BackHandler } from 'react-native';
import type { SystemChrome } from '../ports';

export const reactNativeSystemChrome: SystemChrome = { leaveApp: () => BackHandler.exitApp() };
