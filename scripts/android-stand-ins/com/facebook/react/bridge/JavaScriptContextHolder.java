package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    public synchronized long get() { throw new RuntimeException("stand-in"); }
}
