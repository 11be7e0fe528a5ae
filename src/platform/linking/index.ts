export {
  linkingAppLinkReceiver,
  linkingExternalOpener,
  type ExternalOpener,
} from './reactNativeLinking';
