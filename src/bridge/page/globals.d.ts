// What the bridge's page scripts find in a page: the functions a site may define for the app to
// call.

interface Window {
  __googleToken?: (token: string) => void;
  __appLogin?: (code: string) => void;
  __appBack?: () => unknown;
  __pushToken?: (token: string | null, reason?: string | null) => void;
  __pushReceived?: (data: Record<string, string>) => void;
}

/** What the document-start part of the web APIs keeps for the rest of them (webApiShapes.ts). */
interface VornaWebApis {
  /** Takes the APIs' working part once, from the app's welcome; later calls tell it so. */
  take(make: (helpers: VornaWebApiHelpers) => VornaWebApiWorks): void;
  /** The app's answer to the request `id`; nothing before the working part is in. */
  answer(id: string, outcome: VornaWebApiOutcome): void;
}

interface VornaWebApiHelpers {
  /** Why the data cannot be shared (a TypeError's message), or undefined when it can. */
  unshareable(data: unknown): string | undefined;
}

interface VornaWebApiWorks {
  /**
   * One call of an API defined at document start: `active` is the page's transient activation
   * at the moment of the call (`navigator.userActivation.isActive`), null where it cannot be
   * read.
   */
  call(name: string, self: unknown, params: unknown[], active: boolean | null): unknown;
  answer(id: string, outcome: VornaWebApiOutcome): void;
  /** The app welcomed this document again (after pushState, say) and forgot its wake locks. */
  welcomedAgain(): void;
}

/** The app's answer: done (with a value), or a DOMException's name and message. */
type VornaWebApiOutcome =
  { ok: true; value?: string } | { ok: false; name: string; message: string };

interface Window {
  __vornaWebApis?: VornaWebApis;
}
