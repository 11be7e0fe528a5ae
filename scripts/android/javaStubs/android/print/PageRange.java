// Declarations copied from the Android SDK reference: android.print.PageRange (API 19). Only the
// type is used (passed on to the web view's adapter); its members and Parcelable are left out.
package android.print;

public final class PageRange {
    public PageRange(int start, int end) { throw new RuntimeException("Stub!"); }
}
