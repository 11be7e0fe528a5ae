// Runs PageShareFiles (plain Java) on the JVM for scripts/android/__tests__/pageShareFiles.build.test.ts: a line on
// stdin is "name", "type" or "intent" and its fields, tab-separated, characters outside ASCII as \\uXXXX; the answer
// line is the shared file's name, its media type or the intent's type for all the types given, written the same way.
package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

public final class PageShareFilesDriver {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            List<String> fields = new ArrayList<>();
            for (String field : Arrays.asList(line.split("\t", -1))) fields.add(unescaped(field));
            String kind = fields.remove(0);
            String answer = kind.equals("name") ? PageShareFiles.fileName(fields.get(0))
                : kind.equals("type") ? PageShareFiles.mediaType(fields.get(0))
                : PageShareFiles.intentType(fields);
            System.out.println(escaped(answer));
        }
        System.out.flush();
    }

    private static String unescaped(String text) {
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
