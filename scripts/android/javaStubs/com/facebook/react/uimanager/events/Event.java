// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/events/Event.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
    protected Event() { throw new RuntimeException("Stub!"); }

    // The event stubs' constructors call it.
    @Deprecated
    protected Event(int viewTag) { throw new RuntimeException("Stub!"); }

    protected Event(int surfaceId, int viewTag) { throw new RuntimeException("Stub!"); }

    public boolean canCoalesce() { throw new RuntimeException("Stub!"); }

    public abstract String getEventName();

    protected WritableMap getEventData() { throw new RuntimeException("Stub!"); }
}
