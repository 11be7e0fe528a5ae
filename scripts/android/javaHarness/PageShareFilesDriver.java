// Runs PageShareFiles (plain Java) on the JVM for scripts/android/__tests__/pageShareFiles.build.test.ts: a
// line is "name", "type" or "intent" and its fields (DriverLines' format); the answer line is the shared
// file's name, its media type or the intent's type for all the types given.
package com.reactnativecommunity.webview;

import java.util.ArrayList;
import java.util.List;

public final class PageShareFilesDriver {
    public static void main(String[] args) throws Exception {
        DriverLines.answerEach(line -> {
            List<String> fields = new ArrayList<>(line);
            String kind = fields.remove(0);
            return kind.equals("name") ? PageShareFiles.fileName(fields.get(0))
                : kind.equals("type") ? PageShareFiles.mediaType(fields.get(0))
                : PageShareFiles.intentType(fields);
        });
    }
}
