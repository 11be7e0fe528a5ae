// What the bridge's page scripts find in a page: the functions a site may define for the app to
// call.

interface Window {
  __googleToken?: (token: string) => void;
  __appLogin?: (code: string) => void;
  __appBack?: () => unknown;
  __pushToken?: (token: string | null, reason?: string | null) => void;
  __pushReceived?: (data: Record<string, string>) => void;
}
