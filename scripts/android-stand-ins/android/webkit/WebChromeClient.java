package android.webkit;

import android.net.Uri;
import android.os.Message;

public class WebChromeClient {
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }

    public abstract static class FileChooserParams {
        public static final int MODE_OPEN = 0;
        public static final int MODE_OPEN_MULTIPLE = 1;

        public abstract int getMode();
        public abstract String[] getAcceptTypes();
        public abstract boolean isCaptureEnabled();
    }

    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { throw new RuntimeException("stand-in"); }
    public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw new RuntimeException("stand-in"); }
    public void onProgressChanged(WebView view, int newProgress) { throw new RuntimeException("stand-in"); }
    public void onHideCustomView() { throw new RuntimeException("stand-in"); }
    public void onPermissionRequest(PermissionRequest request) { throw new RuntimeException("stand-in"); }
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { throw new RuntimeException("stand-in"); }
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) { throw new RuntimeException("stand-in"); }
}
