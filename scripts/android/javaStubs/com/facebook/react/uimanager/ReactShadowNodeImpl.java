// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/ReactShadowNodeImpl.java (the type only: LayoutShadowNode's superclass, through which
// it meets ViewManager's bound).
package com.facebook.react.uimanager;

@Deprecated(since = "This class is part of Legacy Architecture and will be removed in a future release")
public class ReactShadowNodeImpl implements ReactShadowNode<ReactShadowNodeImpl> {
    public ReactShadowNodeImpl() { throw new RuntimeException("Stub!"); }
}
