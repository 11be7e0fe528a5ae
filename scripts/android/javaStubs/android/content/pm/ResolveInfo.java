// Declarations copied from android.jar (its API 27 stubs, as stored in public code):
// android.content.pm.ResolveInfo.
// Parcelable is left out: the checked files do not use it.
package android.content.pm;

public class ResolveInfo {
    public ActivityInfo activityInfo;
}
