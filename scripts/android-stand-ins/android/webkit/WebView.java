package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public WebView(Context context) {
        super(context);
    }

    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) { throw new RuntimeException("stand-in"); }
    }

    public String getUrl() { throw new RuntimeException("stand-in"); }
    public String getTitle() { throw new RuntimeException("stand-in"); }
    public int getProgress() { throw new RuntimeException("stand-in"); }
    public boolean canGoBack() { throw new RuntimeException("stand-in"); }
    public boolean canGoForward() { throw new RuntimeException("stand-in"); }
    public void destroy() { throw new RuntimeException("stand-in"); }
    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("stand-in"); }
    public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("stand-in"); }
    public WebSettings getSettings() { throw new RuntimeException("stand-in"); }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw new RuntimeException("stand-in"); }
    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("stand-in"); }
}
