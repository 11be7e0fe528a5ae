// Declarations copied from the Android SDK reference: android.print.PrintAttributes (API 19).
// Only the type is used (passed on to the web view's adapter); its members and Parcelable are
// left out.
package android.print;

public final class PrintAttributes {
    // Made by its Builder only: a wrong `new` fails here as it would there.
    private PrintAttributes() { throw new RuntimeException("Stub!"); }
}
