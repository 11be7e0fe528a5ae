// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/LayoutShadowNode.kt (the type only: a type argument and a bound),
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.uimanager;

@Deprecated
public class LayoutShadowNode extends ReactShadowNodeImpl {
    public LayoutShadowNode() { throw new RuntimeException("Stub!"); }
}
