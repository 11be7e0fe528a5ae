// Declarations copied from react-native-webview 13.16.1 (node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopRenderProcessGoneEvent.kt),
// a Kotlin class, in the shape Kotlin gives it to Java: final, its primary constructor public, its
// companion's const val a static final field.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public final class TopRenderProcessGoneEvent extends Event<TopRenderProcessGoneEvent> {
    public static final String EVENT_NAME = "topRenderProcessGone";

    public TopRenderProcessGoneEvent(int viewId, WritableMap mEventData) { super(viewId); throw new RuntimeException("Stub!"); }

    public String getEventName() { throw new RuntimeException("Stub!"); }
}
