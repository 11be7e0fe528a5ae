// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/UIManager.kt,
// a Kotlin interface, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
// Its supertype PerformanceCounter and its other members are left out: the checked files use none.
package com.facebook.react.bridge;

import android.view.View;
import androidx.annotation.Nullable;

public interface UIManager {
    @Nullable View resolveView(int reactTag);
}
