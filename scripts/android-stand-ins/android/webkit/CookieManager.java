package android.webkit;

public abstract class CookieManager {
    public static CookieManager getInstance() { throw new RuntimeException("stand-in"); }

    public abstract String getCookie(String url);
    public abstract void flush();
}
