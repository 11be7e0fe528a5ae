// The system share sheet through React Native's Share.
import { Share } from 'react-native';
import type { ShareSheet, SharedContent } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

/**
 * What the sheet sends as the text: the page's text and url as Chrome joins them, one space
 * between; the title alone when there is nothing else, as Android's targets read the text first.
 */
export function sharedMessage({ title = '', text = '', url = '' }: SharedContent): string {
  const message = [text, url].filter((part) => part !== '').join(' ');
  return message === '' ? title : message;
}

export const reactNativeShareSheet: ShareSheet = {
  shareText: (text) =>
    promiseOf(() => {
      // Android's share module would open a chooser with nothing in it: refuse here instead.
      if (text === '') throw new Error('Nothing to share: the text is empty');
      // The text and nothing else: no title, no subject, no files.
      return Share.share({ message: text });
    }).then(() => undefined),
  // ShareModule.kt puts the title in EXTRA_SUBJECT and the message in EXTRA_TEXT, and answers
  // "sharedAction" as soon as the chooser is started: Android's chooser tells the module neither
  // the target nor a dismissal, so every share that opened counts as shared.
  shareContent: (content) =>
    promiseOf(() => {
      const message = sharedMessage(content);
      if (message === '') throw new Error('Nothing to share: title, text and url are empty');
      const title = content.title ?? '';
      return Share.share(title === '' || title === message ? { message } : { message, title });
    }).then(() => 'shared' as const),
};
