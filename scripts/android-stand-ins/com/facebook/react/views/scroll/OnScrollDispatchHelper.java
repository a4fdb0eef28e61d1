package com.facebook.react.views.scroll;

public class OnScrollDispatchHelper {
    public float getXFlingVelocity() { throw new RuntimeException("stand-in"); }
    public float getYFlingVelocity() { throw new RuntimeException("stand-in"); }
    public boolean onScrollChanged(int x, int y) { throw new RuntimeException("stand-in"); }
}
