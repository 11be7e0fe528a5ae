// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/ReactShadowNode.java (the type only: ViewManager's bound).
package com.facebook.react.uimanager;

@Deprecated(since = "This class is part of Legacy Architecture and will be removed in a future release")
public interface ReactShadowNode<T extends ReactShadowNode> {
}
