// Declarations copied from AOSP source (core/java/android/print/PrintDocumentAdapter.java, as
// stored in public code) and the Android SDK reference: android.print.PrintDocumentAdapter,
// PrintDocumentAdapter.LayoutResultCallback, PrintDocumentAdapter.WriteResultCallback (API 19).
// The callbacks' methods are left out: the checked files only pass the callbacks on.
package android.print;

import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;

public abstract class PrintDocumentAdapter {
    public PrintDocumentAdapter() { throw new RuntimeException("Stub!"); }

    public void onStart() { throw new RuntimeException("Stub!"); }

    public abstract void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes, CancellationSignal cancellationSignal, LayoutResultCallback callback, Bundle extras);

    public abstract void onWrite(PageRange[] pages, ParcelFileDescriptor destination, CancellationSignal cancellationSignal, WriteResultCallback callback);

    public void onFinish() { throw new RuntimeException("Stub!"); }

    public static abstract class LayoutResultCallback {
        // Its constructor is hidden from apps.
        LayoutResultCallback() { throw new RuntimeException("Stub!"); }
    }

    public static abstract class WriteResultCallback {
        // Its constructor is hidden from apps.
        WriteResultCallback() { throw new RuntimeException("Stub!"); }
    }
}
