package android.webkit;

public class WebResourceResponse {
    public int getStatusCode() { throw new RuntimeException("stand-in"); }
    public String getReasonPhrase() { throw new RuntimeException("stand-in"); }
}
