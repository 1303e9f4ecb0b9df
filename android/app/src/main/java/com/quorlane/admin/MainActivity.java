package com.quorlane.admin;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin: store requests whose replies reach the app as they came.
        registerPlugin(StoreHttpPlugin.class);
        super.onCreate(savedInstanceState);
        // The app's page is served over https; a store its owner reached over plain http sends
        // its logo and product pictures over http. Those images are shown, while scripts and
        // frames over http stay blocked (the WebView's compatibility mode).
        getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE);
    }
}
