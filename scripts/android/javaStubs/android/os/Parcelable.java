// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.Parcelable
// (the type only: its members are left out, as nothing checked implements or calls them).
package android.os;

public interface Parcelable {
}
