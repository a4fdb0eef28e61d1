package com.reactnativecommunity.webview;

// For each pair of arguments ("main" or "frame", then a URL), prints whether the patched
// RNCWebViewClient lets the navigation go on when the app's answer comes too late.
public class LateAnswerProbe {
    public static void main(String[] args) {
        for (int i = 0; i + 1 < args.length; i += 2) {
            System.out.println(RNCWebViewClient.loadsWithoutAnswer(args[i + 1], args[i].equals("main")));
        }
    }
}
