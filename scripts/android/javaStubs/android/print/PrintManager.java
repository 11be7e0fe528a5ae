// Declarations copied from AOSP source (core/java/android/print/PrintManager.java, as stored in
// public code) and the Android SDK reference: android.print.PrintManager (API 19). Its other
// members are left out: the checked files use none of them.
package android.print;

public final class PrintManager {
    // No public constructor: a wrong `new` fails here as it would there.
    private PrintManager() { throw new RuntimeException("Stub!"); }

    // Returns null when the device has no print feature (the source's `mService == null`).
    public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) { throw new RuntimeException("Stub!"); }
}
