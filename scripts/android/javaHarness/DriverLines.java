// The line format of the JVM drivers (scripts/android/jvmDriver.ts): fields tab-separated, "-" for
// null, characters outside printable ASCII and the backslash as \\uXXXX.
package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Function;

final class DriverLines {
    private DriverLines() {}

    /** Answers every line of stdin with what `answer` makes of its fields, a line each. */
    static void answerEach(Function<List<String>, String> answer) throws IOException {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            List<String> fields = new ArrayList<>();
            for (String field : line.split("\t", -1)) fields.add(unescaped(field));
            System.out.println(escaped(answer.apply(fields)));
        }
        System.out.flush();
    }

    private static String unescaped(String text) {
        if (text.equals("-")) return null;
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < text.length(); i++) {
            if (text.startsWith("\\u", i) && i + 6 <= text.length()) {
                out.append((char) Integer.parseInt(text.substring(i + 2, i + 6), 16));
                i += 5;
            } else {
                out.append(text.charAt(i));
            }
        }
        return out.toString();
    }

    private static String escaped(String text) {
        StringBuilder out = new StringBuilder();
        for (char c : text.toCharArray()) {
            if (c >= 0x20 && c < 0x7f && c != '\\') out.append(c);
            else out.append(String.format("\\u%04x", (int) c));
        }
        return out.toString();
    }
}
