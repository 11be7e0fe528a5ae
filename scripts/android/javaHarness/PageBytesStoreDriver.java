// Runs the byte path's store (PageBytesStore, plain Java) on the JVM for
// scripts/android/__tests__/pageBytesStore.build.test.ts: one command a line on stdin, one answer a line on stdout.
// The test's tables hold the cases; this only turns lines into calls.
package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.util.Arrays;

public final class PageBytesStoreDriver {
    public static void main(String[] args) throws Exception {
        File dir = new File(args[0]);
        PageBytesStore store = new PageBytesStore(dir);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
        String line;
        while ((line = in.readLine()) != null) {
            String[] words = line.split(" ", 3);
            switch (words[0]) {
                // text NOW TEXT
                case "text":
                    print(store.text(words.length > 2 ? words[2] : "", Long.parseLong(words[1])));
                    break;
                // part HEX_PREFIX COUNT: the prefix's bytes, then COUNT bytes of 0x5a
                case "part": {
                    String[] rest = words[2].split(" ");
                    byte[] prefix = hex(words[1]);
                    int count = Integer.parseInt(rest[0]);
                    byte[] bytes = Arrays.copyOf(prefix, prefix.length + count);
                    Arrays.fill(bytes, prefix.length, bytes.length, (byte) 0x5a);
                    print(store.part(bytes));
                    break;
                }
                case "drop":
                    System.out.println(store.drop(words[1]));
                    break;
                case "abandon":
                    store.abandonAll();
                    System.out.println("ok");
                    break;
                // age NAME MILLIS: the file's modification time
                case "age":
                    System.out.println(new File(dir, words[1]).setLastModified(Long.parseLong(words[2])));
                    break;
                case "sweep":
                    store.sweep(Long.parseLong(words[1]));
                    System.out.println("ok");
                    break;
                case "ls": {
                    String[] names = dir.list();
                    Arrays.sort(names == null ? new String[0] : names);
                    StringBuilder out = new StringBuilder();
                    for (String name : names == null ? new String[0] : names) {
                        out.append(name).append('=').append(new File(dir, name).length()).append(' ');
                    }
                    System.out.println(out.toString().trim());
                    break;
                }
                default:
                    System.out.println("unknown command");
            }
            System.out.flush();
        }
    }

    private static void print(PageBytesStore.Outcome o) {
        System.out.println(o.reply + (o.ended()
            ? " | ended " + o.id + " file=" + (o.file == null ? "-" : o.file.getName()) + " size=" + o.size
                + " error=" + (o.error == null ? "-" : o.error)
            : ""));
    }

    private static byte[] hex(String text) {
        byte[] bytes = new byte[text.length() / 2];
        for (int i = 0; i < bytes.length; i++) {
            bytes[i] = (byte) Integer.parseInt(text.substring(2 * i, 2 * i + 2), 16);
        }
        return bytes;
    }
}
