// Declarations copied from android.jar (its API 27 stubs, as stored in public code):
// android.content.pm.ComponentInfo, between ActivityInfo and PackageItemInfo.
package android.content.pm;

public class ComponentInfo extends PackageItemInfo {
}
