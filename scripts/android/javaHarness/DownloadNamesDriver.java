// Runs DownloadNames (plain Java) on the JVM for scripts/android/__tests__/downloadNames.build.test.ts: a line on
// stdin is the address, the Content-Disposition and the type's extension, tab-separated, each "-" for null, its
// characters outside ASCII as \\uXXXX; the answer line is the file name, written the same way.
package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

public final class DownloadNamesDriver {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            String[] fields = line.split("\t", -1);
            String name = DownloadNames.fileName(field(fields[0]), field(fields[1]), field(fields[2]));
            System.out.println(escaped(name));
        }
        System.out.flush();
    }

    private static String field(String text) {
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
