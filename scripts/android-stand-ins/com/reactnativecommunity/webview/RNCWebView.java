package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView {
    RNCWebViewMessagingModule mMessagingJSModule;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
    }

    public ThemedReactContext getThemedReactContext() { throw new RuntimeException("stand-in"); }
    public ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("stand-in"); }
    public void callInjectedJavaScript() { throw new RuntimeException("stand-in"); }
    public void callInjectedJavaScriptBeforeContentLoaded() { throw new RuntimeException("stand-in"); }
    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) { throw new RuntimeException("stand-in"); }
    protected void dispatchEvent(WebView webView, Event event) { throw new RuntimeException("stand-in"); }

    protected static class ProgressChangedFilter {
        public void setWaitingForCommandLoadUrl(boolean isWaiting) { throw new RuntimeException("stand-in"); }
        public boolean isWaitingForCommandLoadUrl() { throw new RuntimeException("stand-in"); }
    }
}
