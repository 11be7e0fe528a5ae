// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/events/ContentSizeChangeEvent.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.uimanager.events;

public final class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    @Deprecated
    public ContentSizeChangeEvent(int viewTag, int width, int height) { super(0); throw new RuntimeException("Stub!"); }

    public String getEventName() { throw new RuntimeException("Stub!"); }
}
