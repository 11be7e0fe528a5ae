// Declarations copied from Fresco's fbcore source
// (fbcore/src/main/java/com/facebook/common/activitylistener/ActivityListenerManager.java, as
// stored in public code at a commit whose release could not be matched to the Fresco 3.6.0 React
// Native 0.86.3 uses). The type only: RNCWebViewModuleImpl imports it and uses nothing of it.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
}
