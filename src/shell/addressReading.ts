// How the navigation policy reads an address: the scheme from the first characters, the whole
// address only when a rule needs more and it is short enough to read in time, and of a longer web
// address only its start up to the host.
import { parseUri, type Uri } from '../lib/uri/parse';
import { schemeOf, startOf } from '../lib/uri/start';

/**
 * The longest address read whole before the answer. The parser needs about a microsecond a
 * character under Node (`npm run bench:policy`) and more on a slow phone, and every check waits on the one JS thread, where native gives each 250 ms before it
 * loads anyway. Longer addresses are judged by their start up to the host, which is all the
 * rules need: a long address for another app is read whole only after the answer. Links are
 * often longer than this; only what leaves the app needs reading whole, and that is rare.
 */
export const longestAddressReadWhole = 256;

/**
 * The longest address handed to another app. It is read whole after the answer has gone, once
 * per tap (another app opens only on one), so no page can keep the JS thread busy with it.
 * Links to other apps are far shorter; servers commonly refuse addresses over 8 KiB, and
 * Android carries about 1 MB to another app.
 */
export const longestAddressHandedOn = 32 * 1024;

export interface NavigationTarget {
  /** Lower case, from the first characters; undefined when the start names none. */
  readonly scheme: string | undefined;
  readonly text: string;
  /** Longer than is read whole before the answer: `uri` then holds what its start tells. */
  readonly long: boolean;
  /** The parser's reading, made on first use; undefined when there is none. */
  readonly uri: Uri | undefined;
  /** The whole address read, for handing on; for a short one the same as `uri`. */
  readWhole(): Uri | undefined;
}

export function readTarget(url: string): NavigationTarget {
  const text = typeof url === 'string' ? url : '';
  const long = text.length > longestAddressReadWhole;
  let read: { uri: Uri | undefined } | undefined;
  const uri = (): Uri | undefined => {
    read ??= { uri: long ? startOf(text) : parseUri(text) };
    return read.uri;
  };
  const start = schemeOf(text);
  return {
    // Where the start names no scheme, a short address is read whole, which finds any scheme the
    // parser would, so no rule on the scheme can be passed by hiding it.
    get scheme() {
      return start ?? (long ? undefined : uri()?.scheme);
    },
    text,
    long,
    get uri() {
      return uri();
    },
    readWhole: () => (long ? parseUri(text) : uri()),
  };
}
