// Runs a delivery script the way the web view does, against a stand-in page of a given origin.

export interface PageCall {
  name: string;
  args: unknown[];
}

/** The calls the page's global functions received while the script ran. */
export function runInPage(script: string, origin: string): PageCall[] {
  const calls: PageCall[] = [];
  const pageFunction =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name, args });
  const window = {
    origin,
    __googleToken: pageFunction('__googleToken'),
    __appLogin: pageFunction('__appLogin'),
    __pushToken: pageFunction('__pushToken'),
    __pushReceived: pageFunction('__pushReceived'),
  };
  new Function('window', 'location', script)(window, { origin });
  return calls;
}
