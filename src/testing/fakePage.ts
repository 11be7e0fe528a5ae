import type { FakeWebViewController } from './fakeWebView';

export interface PageCall {
  name: string;
  args: unknown[];
}

type PageFunction = (...args: unknown[]) => unknown;

/**
 * The page a fake web view shows: its origin and the global functions it defines. Scripts run
 * against it as the web view runs them, and scripts with a result answer with the JSON text of
 * their value (undefined gives "null"); a script that throws rejects, as a failed one does.
 */
export class FakePage {
  readonly calls: PageCall[] = [];
  private functions = new Map<string, PageFunction>();

  constructor(public origin: string) {}

  /** Defines `window[name]`; it records each call and answers with `answer`'s result. */
  define(name: string, answer: PageFunction = () => undefined): this {
    this.functions.set(name, answer);
    return this;
  }

  /** Another document: new origin, no functions of the old one. */
  navigate(origin: string): this {
    this.origin = origin;
    this.functions = new Map();
    return this;
  }

  callsTo(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  run(script: string): void {
    new Function('window', 'location', script)(this.window(), { origin: this.origin });
  }

  evaluate(expression: string): string {
    const value: unknown = new Function('window', 'location', `return (${expression});`)(
      this.window(),
      { origin: this.origin },
    );
    return JSON.stringify(value) ?? 'null';
  }

  /** Lets the fake web view show this page. */
  showIn(webView: FakeWebViewController): this {
    webView.runJavaScriptAnswer = async (script) => this.run(script);
    webView.scriptResult = async (script) => this.evaluate(script);
    return this;
  }

  /** The page's globals, with its `origin` as Chrome 59 and later give it to one not sandboxed. */
  private window(): Record<string, unknown> {
    const window: Record<string, unknown> = { origin: this.origin };
    for (const [name, answer] of this.functions) {
      window[name] = (...args: unknown[]) => {
        this.calls.push({ name, args });
        return answer(...args);
      };
    }
    return window;
  }
}

/** The page functions the app's delivery scripts hand their values to. */
const deliveryFunctions = ['__googleToken', '__appLogin', '__pushToken', '__pushReceived'];

/**
 * Runs a delivery script the way the web view does, in a page of the origin that defines the
 * delivery functions; what the page's functions received.
 */
export function runInPage(script: string, origin: string): PageCall[] {
  const page = new FakePage(origin);
  for (const name of deliveryFunctions) page.define(name);
  page.run(script);
  return page.calls;
}
