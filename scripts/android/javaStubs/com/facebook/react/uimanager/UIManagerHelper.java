// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/UIManagerHelper.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.uimanager;

import android.view.View;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.UIManager;
import com.facebook.react.uimanager.events.EventDispatcher;

public final class UIManagerHelper {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private UIManagerHelper() { throw new RuntimeException("Stub!"); }

    // @JvmStatic on the object's function.
    @Deprecated
    public static final EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) { throw new RuntimeException("Stub!"); }

    public static final @Nullable UIManager getUIManagerForReactTag(ReactContext context, int reactTag) { throw new RuntimeException("Stub!"); }

    public static final int getSurfaceId(View view) { throw new RuntimeException("Stub!"); }
}
