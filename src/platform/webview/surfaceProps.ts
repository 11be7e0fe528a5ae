// What WebViewSurface draws: the native view's props, kept by the controller and read by the
// surface through useSyncExternalStore.

/** What the surface needs of the library's WebView ref. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}

export interface WebViewSource {
  uri: string;
  /** Toggled between loads: the library sends a source to native only when it changes. */
  method?: 'GET';
}

/** The props the surface renders; replaced as a whole on every change. */
export interface SurfaceProps {
  /** Changes when a fresh native view must replace the old one (its renderer went away). */
  viewKey: number;
  source: WebViewSource | undefined;
  /** Appended natively, after a space, to the web view's own default agent. */
  applicationNameForUserAgent: string | undefined;
  javaScriptEnabled: boolean;
  backgroundColor: number;
  mediaPlaybackRequiresUserAction: boolean;
  /** WebSettings.setGeolocationEnabled: true once the shell takes the page's location requests. */
  geolocationEnabled: boolean;
  injectedJavaScriptBeforeContentLoaded: string;
  /** The library's `pullToRefreshEnabled`, which our patch gives Android too. */
  pullToRefreshEnabled: boolean;
}

export class SurfacePropStore {
  private props: SurfaceProps = {
    viewKey: 0,
    source: undefined,
    applicationNameForUserAgent: undefined,
    javaScriptEnabled: true,
    backgroundColor: 0xffffffff,
    mediaPlaybackRequiresUserAction: true,
    geolocationEnabled: false,
    injectedJavaScriptBeforeContentLoaded: '',
    pullToRefreshEnabled: false,
  };
  private readonly listeners = new Set<() => void>();

  getProps = (): SurfaceProps => this.props;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<SurfaceProps>): void {
    this.props = { ...this.props, ...change };
    for (const listener of this.listeners) listener();
  }
}
