package com.dezidivu.wallet;

import android.app.Activity;
import android.view.WindowManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Channel "app.secure". The app sends isDebug false while a view with account details is in front
 * (the profile tab, the send sheet) and true everywhere else; false puts the secure flag on the window
 * (no screenshots, no recording, a blank preview among recent apps), true takes it off.
 */
@CapacitorPlugin(name = "AppSecure")
public class AppSecurePlugin extends Plugin {

    @PluginMethod
    public void setSecure(PluginCall call) {
        Boolean isDebug = call.getBoolean("isDebug");
        if (isDebug == null) {
            call.reject("isDebug is required");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            if (isDebug) {
                activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
            } else {
                activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
            }
            call.resolve();
        });
    }
}
