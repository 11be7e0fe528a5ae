// What Android makes of an intent: link, as far as the app needs it: the schemes and packages the
// intent can be resolved by. The web view's native side starts such a link with Android's own
// reading (Intent.parseUri with URI_INTENT_SCHEME), so this one follows that reading step by step
// and never finds less than it does; whatever else the link holds (action, extras) is left to it.
//
// Android reads the raw text, not a parsed address. Its part after the last "#", when that starts
// with "#Intent;", is a list of "key=value;" entries up to one that starts with "end". Keys match
// exactly, case and all ("Scheme=" is an unknown extra, and the whole link is refused); values are
// percent-decoded as UTF-8, a bad escape giving U+FFFD. An entry "SEL;" starts the selector, whose
// entries follow in the same list. The intent's address is the text between "intent:" and that
// "#", with "<scheme>:" put before it when an entry names a scheme; Android's Uri takes everything
// before the first ":" as the scheme, so "intent:vorna://login#Intent;end" is a vorna: address.

export interface AndroidIntentLink {
  /**
   * The schemes the intent can be resolved by: its address's, and its selector's (which the web
   * view drops before starting it). As written, not lower-cased.
   */
  schemes: readonly string[];
  /** Every package an entry names, the selector's included. As written, decoded. */
  packages: readonly string[];
}

const intentPrefix = 'intent:';
const partStart = '#Intent;';

/** Where a value holds a bad escape, Android's reading holds U+FFFD: no scheme or package has it. */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return '\ufffd';
  }
}

/** What Uri.parse takes for the scheme: the text up to the first ":", none without one. */
function schemeOfAddress(address: string): string | undefined {
  const colon = address.indexOf(':');
  return colon < 0 ? undefined : address.slice(0, colon);
}

/**
 * Android's reading of an intent: link, or undefined for text that does not start with "intent:"
 * exactly (Android reads that as a plain address, and the web view starts none). One pass over the
 * text; never throws.
 */
export function readAndroidIntentLink(text: unknown): AndroidIntentLink | undefined {
  if (typeof text !== 'string' || !text.startsWith(intentPrefix)) return undefined;
  const hash = text.lastIndexOf('#');
  // Without an "#Intent;" part (or with a later "#"), Android keeps the whole link as the
  // intent's address: an intent: address, which only the web view's own reading would start.
  if (hash < 0 || !text.startsWith(partStart, hash)) return { schemes: ['intent'], packages: [] };
  let scheme: string | undefined;
  const selectorSchemes: string[] = [];
  const packages: string[] = [];
  let inSelector = false;
  let at = hash + partStart.length;
  while (!text.startsWith('end', at)) {
    const semi = text.indexOf(';', at);
    // Android then reads on from the link's start, where no key matches, and refuses the link.
    if (semi < 0) break;
    if (text.startsWith('scheme=', at)) {
      const value = decoded(text.slice(at + 'scheme='.length, semi));
      // The selector's address is the value and ":", so its scheme is the value up to a ":".
      if (inSelector) selectorSchemes.push(schemeOfAddress(`${value}:`) ?? value);
      else scheme = value;
    } else if (text.startsWith('package=', at)) {
      packages.push(decoded(text.slice(at + 'package='.length, semi)));
    } else if (semi === at + 3 && text.startsWith('SEL', at)) {
      inSelector = true;
    }
    at = semi + 1;
  }
  const rest = text.slice(intentPrefix.length, hash);
  const addressScheme = schemeOfAddress(scheme === undefined ? rest : `${scheme}:${rest}`);
  const schemes =
    addressScheme === undefined ? selectorSchemes : [addressScheme, ...selectorSchemes];
  return { schemes, packages };
}
