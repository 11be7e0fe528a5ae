// The share sheet for what a page shares, through react-native-webview's module as our patch
// extends it (RNCWebViewModuleImpl.sharePage → PageShare.share): ACTION_SEND or
// ACTION_SEND_MULTIPLE with the title, the text and the byte path's files as content URIs under
// their own names, and a chooser that says whether a target was chosen.
import type { PageShare, SharedContent, ShareOutcome } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

/** The module method our patch adds (NativeRNCWebViewModule). */
export interface PageShareModule {
  sharePage(
    title: string,
    text: string,
    ids: readonly string[],
    names: readonly string[],
    types: readonly string[],
  ): Promise<string>;
}

/** The text the sheet sends: the page's text and url as Chrome joins them, one space between. */
export function sharedMessage({ text = '', url = '' }: SharedContent): string {
  return [text, url].filter((part) => part !== '').join(' ');
}

/** What native answers, as the port says it; anything else is a sheet that did not open. */
function outcomeOf(answer: string): ShareOutcome {
  if (answer === 'shared' || answer === 'dismissed') return answer;
  throw new Error(`The share sheet did not open (${answer})`);
}

export function createWebViewPageShare(module: PageShareModule): PageShare {
  return {
    sharePage: (content, files) =>
      promiseOf(() => {
        const title = content.title ?? '';
        const message = sharedMessage(content);
        if (files.length === 0 && message === '' && title === '') {
          throw new Error('Nothing to share: title, text, url and files are empty');
        }
        // A title alone goes as the text too: a target that reads no subject still gets it.
        const text = message === '' && files.length === 0 ? title : message;
        return module.sharePage(
          title,
          text,
          files.map((f) => f.id),
          files.map((f) => f.name),
          files.map((f) => f.type),
        );
      }).then(outcomeOf),
  };
}
