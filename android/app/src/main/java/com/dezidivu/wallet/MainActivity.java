package com.dezidivu.wallet;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins are not found by the package scan; they must be known before the bridge starts.
        registerPlugin(AppSecurePlugin.class);
        registerPlugin(A11yGuardPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
