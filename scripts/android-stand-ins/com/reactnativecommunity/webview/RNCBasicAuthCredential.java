package com.reactnativecommunity.webview;

class RNCBasicAuthCredential {
    String username;
    String password;
}
