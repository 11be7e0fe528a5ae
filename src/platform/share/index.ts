export { reactNativeShareSheet } from './reactNativeShareSheet';
