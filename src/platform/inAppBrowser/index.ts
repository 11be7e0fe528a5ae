export { expoInAppBrowser, type InAppBrowser } from './expoInAppBrowser';
