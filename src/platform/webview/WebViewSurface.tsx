import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewController } from '../ports';
import { argbToCss } from '../../ui/theme';
import { RNWebViewController, type WebViewHandle } from './RNWebViewController';

// Every address is the app's navigation policy's to decide, not the library's whitelist.
const allOrigins = ['*'];
const noErrorView = () => <View />;

/**
 * The native web view of a controller. Mounts on the first load request and stays mounted; a
 * fresh native view (a new key) takes its place only when its renderer has gone, or when a load
 * is asked of a view that has committed nothing (where native would not load again).
 */
export function WebViewSurface({ controller }: { controller: WebViewController }) {
  if (!(controller instanceof RNWebViewController)) {
    throw new Error('WebViewSurface draws controllers made by the react-native-webview factory');
  }
  const props = useSyncExternalStore(controller.surface.subscribe, controller.surface.getProps);
  const attach = useCallback(
    (handle: WebViewHandle | null) => controller.attach(handle),
    [controller],
  );

  const handlers = useViewHandlers(controller, props.viewKey);

  if (!props.source)
    return <View style={[styles.fill, { backgroundColor: argbToCss(props.backgroundColor) }]} />;

  return (
    <WebView
      key={props.viewKey}
      ref={attach}
      style={[styles.fill, { backgroundColor: argbToCss(props.backgroundColor) }]}
      source={props.source}
      // Read with the first source in one native update, before the source loads.
      applicationNameForUserAgent={props.applicationNameForUserAgent}
      javaScriptEnabled={props.javaScriptEnabled}
      mediaPlaybackRequiresUserAction={props.mediaPlaybackRequiresUserAction}
      injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      originWhitelist={allOrigins}
      // Pages opening a new window load in this one, so the navigation policy sees them too.
      setSupportMultipleWindows={false}
      renderError={noErrorView}
      {...handlers}
    />
  );
}

/**
 * The event handlers of one native view. A view that is being replaced may still deliver events
 * until React has swapped it out; they belong to a dead page and are dropped.
 */
function useViewHandlers(controller: RNWebViewController, viewKey: number) {
  return useMemo(() => {
    const live = () => controller.surface.getProps().viewKey === viewKey;
    return {
      // `isTopFrame` and `hasGesture` come from our patch of the library's Java (see patches/README.md).
      onShouldStartLoadWithRequest: (request: {
        url: string;
        isTopFrame?: boolean;
        hasGesture?: boolean;
      }) =>
        live() &&
        controller.shouldStartLoad(
          request.url,
          request.isTopFrame ?? true,
          request.hasGesture === true,
        ),
      onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => {
        if (live()) controller.pageCommitted(nativeEvent.url, nativeEvent.canGoBack);
      },
      onLoad: ({ nativeEvent }: WebViewNavigationEvent) => {
        if (!live()) return;
        controller.noteNavigation(nativeEvent);
        controller.events.loadFinished(nativeEvent.url);
      },
      onError: (event: WebViewErrorEvent) => {
        // Keeps the library's own error view away: the shell shows its offline panel.
        event.preventDefault();
        if (!live()) return;
        const { url, description, code } = event.nativeEvent;
        controller.noteNavigation(event.nativeEvent);
        controller.events.mainFrameError(url, description, code);
      },
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
        if (live()) controller.events.progress(nativeEvent.progress);
      },
      onNavigationStateChange: (state: WebViewNavigation) => {
        if (live()) controller.noteNavigation(state);
      },
      onRenderProcessGone: (_event: WebViewRenderProcessGoneEvent) => {
        if (live()) controller.rendererGone();
      },
      onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
        if (live()) controller.receive(nativeEvent.data, nativeEvent.url);
      },
      // Our patch's events: each is answered, also when its view is on its way out.
      onFileChooserRequest: ({ nativeEvent }: { nativeEvent: unknown }) => {
        if (live()) controller.fileChooserRequested(nativeEvent);
        else controller.refusePageRequest('fileChooser', nativeEvent);
      },
      onPermissionRequest: ({ nativeEvent }: { nativeEvent: unknown }) => {
        if (live()) controller.permissionRequested(nativeEvent);
        else controller.refusePageRequest('permission', nativeEvent);
      },
      // From any view, the one on its way out included: request ids are unique across views.
      onPermissionRequestCanceled: ({ nativeEvent }: { nativeEvent: unknown }) =>
        controller.permissionRequestCanceled(nativeEvent),
      // From any view too: the file is in the app's cache whichever view it came through.
      onPageBytes: ({ nativeEvent }: { nativeEvent: unknown }) =>
        controller.pageBytesArrived(nativeEvent),
    };
  }, [controller, viewKey]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
