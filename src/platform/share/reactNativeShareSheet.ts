// The system share sheet through React Native's Share.
import { Share } from 'react-native';
import type { ShareSheet } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

export const reactNativeShareSheet: ShareSheet = {
  shareText: (text) =>
    promiseOf(() => {
      // Android's share module would open a chooser with nothing in it: refuse here instead.
      if (text === '') throw new Error('Nothing to share: the text is empty');
      // The text and nothing else: no title, no subject, no files.
      return Share.share({ message: text });
    }).then(() => undefined),
};
