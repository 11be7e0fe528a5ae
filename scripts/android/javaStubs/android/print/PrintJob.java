// Declarations copied from the Android SDK reference: android.print.PrintJob (API 19). Only the
// type is used (the value print() returns); its members are left out.
package android.print;

public final class PrintJob {
    // No public constructor: a wrong `new` fails here as it would there.
    private PrintJob() { throw new RuntimeException("Stub!"); }
}
