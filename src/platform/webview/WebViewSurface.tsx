import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewController } from '../ports';
import { argbToCss } from '../../ui/theme';
import { RNWebViewController, type WebViewHandle } from './RNWebViewController';

// Every address is the app's navigation policy's to decide, not the library's whitelist.
const allOrigins = ['*'];
const noErrorView = () => <View />;

/** The native web view of a controller. Mounts on the first load request, and stays mounted. */
export function WebViewSurface({ controller }: { controller: WebViewController }) {
  if (!(controller instanceof RNWebViewController)) {
    throw new Error('WebViewSurface draws controllers made by the react-native-webview factory');
  }
  const props = useSyncExternalStore(controller.subscribe, controller.getProps);
  const attach = useCallback(
    (handle: WebViewHandle | null) => controller.attach(handle),
    [controller],
  );

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      controller.noteNavigation(nativeEvent);
      controller.events.loadStarted(nativeEvent.url);
    },
    [controller],
  );
  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      controller.noteNavigation(nativeEvent);
      controller.events.loadFinished(nativeEvent.url);
    },
    [controller],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // Keeps the library's own error view away: the shell shows its offline panel.
      event.preventDefault();
      const { url, description, code } = event.nativeEvent;
      controller.noteNavigation(event.nativeEvent);
      controller.events.mainFrameError(url, description, code);
    },
    [controller],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => controller.events.progress(nativeEvent.progress),
    [controller],
  );
  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => controller.noteNavigation(state),
    [controller],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: { url: string; isTopFrame?: boolean }) =>
      controller.shouldStartLoad(request.url, request.isTopFrame ?? true),
    [controller],
  );
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => controller.receive(nativeEvent.data, nativeEvent.url),
    [controller],
  );

  if (!props.source)
    return <View style={[styles.fill, { backgroundColor: argbToCss(props.backgroundColor) }]} />;

  return (
    <WebView
      ref={attach}
      style={[styles.fill, { backgroundColor: argbToCss(props.backgroundColor) }]}
      source={props.source}
      userAgent={props.userAgent}
      // Read with the first source in one native update, before the source loads.
      applicationNameForUserAgent={props.applicationNameForUserAgent}
      javaScriptEnabled={props.javaScriptEnabled}
      mediaPlaybackRequiresUserAction={props.mediaPlaybackRequiresUserAction}
      injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      originWhitelist={allOrigins}
      // Pages opening a new window load in this one, so the navigation policy sees them too.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      renderError={noErrorView}
      onLoadProgress={onLoadProgress}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
