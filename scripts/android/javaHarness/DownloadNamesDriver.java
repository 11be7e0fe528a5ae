// Runs DownloadNames (plain Java) on the JVM for scripts/android/__tests__/downloadNames.build.test.ts: a
// line is the address, the Content-Disposition and the type's extension (DriverLines' format); the answer
// line is the file name.
package com.reactnativecommunity.webview;

public final class DownloadNamesDriver {
    public static void main(String[] args) throws Exception {
        DriverLines.answerEach(fields -> DownloadNames.fileName(fields.get(0), fields.get(1), fields.get(2)));
    }
}
