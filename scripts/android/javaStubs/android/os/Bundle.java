// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.Bundle.
// Cloneable and Parcelable are left out: the checked files use neither.
package android.os;

public final class Bundle extends BaseBundle {
}
