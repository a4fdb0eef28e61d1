package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;

public abstract class ReactContext extends Context {
    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public Activity getCurrentActivity() { throw new RuntimeException("stand-in"); }
    public JavaScriptContextHolder getJavaScriptContextHolder() { throw new RuntimeException("stand-in"); }
}
