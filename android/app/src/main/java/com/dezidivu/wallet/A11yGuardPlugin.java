package com.dezidivu.wallet;

import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.pm.ServiceInfo;
import android.database.ContentObserver;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import android.text.TextUtils;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import org.json.JSONException;

/**
 * Channel "app/a11y_guard": which accessibility services are enabled, as the system's settings list
 * them. The app decides what is risky from "trusted" and "sideloaded"; this side only reports.
 */
@CapacitorPlugin(name = "A11yGuard")
public class A11yGuardPlugin extends Plugin {

    /** Installers whose apps count as coming from a store. */
    private static final Set<String> STORE_INSTALLERS = new HashSet<>(
        Arrays.asList("com.android.vending", "com.google.android.feedback", "com.huawei.appmarket", "com.sec.android.app.samsungapps")
    );

    private final Set<String> allowList = new HashSet<>();
    private ContentObserver settingsObserver;

    @Override
    public void load() {
        settingsObserver = new ContentObserver(new Handler(Looper.getMainLooper())) {
            @Override
            public void onChange(boolean selfChange) {
                notifyListeners("servicesChanged", new JSObject());
            }
        };
        ContentResolver resolver = getContext().getContentResolver();
        resolver.registerContentObserver(Settings.Secure.getUriFor(Settings.Secure.ENABLED_ACCESSIBILITY_SERVICES), false, settingsObserver);
        resolver.registerContentObserver(Settings.Secure.getUriFor(Settings.Secure.ACCESSIBILITY_ENABLED), false, settingsObserver);
    }

    @Override
    protected void handleOnDestroy() {
        if (settingsObserver != null) {
            getContext().getContentResolver().unregisterContentObserver(settingsObserver);
            settingsObserver = null;
        }
    }

    @PluginMethod
    public void setAllowList(PluginCall call) {
        JSArray packages = call.getArray("packages");
        if (packages == null) {
            call.reject("packages is required");
            return;
        }
        try {
            List<String> list = packages.toList();
            synchronized (allowList) {
                allowList.clear();
                allowList.addAll(list);
            }
            call.resolve();
        } catch (JSONException e) {
            call.reject("packages must be a list of texts", e);
        }
    }

    @PluginMethod
    public void enabledServices(PluginCall call) {
        Context context = getContext();
        JSArray services = new JSArray();
        if (Settings.Secure.getInt(context.getContentResolver(), Settings.Secure.ACCESSIBILITY_ENABLED, 0) == 1) {
            PackageManager pm = context.getPackageManager();
            for (ComponentName component : enabledComponents(context)) {
                String pkg = component.getPackageName();
                boolean allowed;
                synchronized (allowList) {
                    allowed = allowList.contains(pkg);
                }
                if (allowed) continue;
                services.put(describe(pm, component));
            }
        }
        JSObject answer = new JSObject();
        answer.put("services", services);
        call.resolve(answer);
    }

    @PluginMethod
    public void setGuardScreenVisible(PluginCall call) {
        Boolean visible = call.getBoolean("visible");
        if (visible == null) {
            call.reject("visible is required");
            return;
        }
        // While the guard is up, taps that reach the window through another app's overlay are dropped.
        getActivity().runOnUiThread(() -> {
            getBridge().getWebView().setFilterTouchesWhenObscured(visible);
            call.resolve();
        });
    }

    @PluginMethod
    public void closeApp(PluginCall call) {
        call.resolve();
        getActivity().runOnUiThread(() -> getActivity().finishAndRemoveTask());
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_ACCESSIBILITY_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("accessibility settings cannot be opened", e);
        }
    }

    private static Set<ComponentName> enabledComponents(Context context) {
        Set<ComponentName> components = new LinkedHashSet<>();
        String setting = Settings.Secure.getString(context.getContentResolver(), Settings.Secure.ENABLED_ACCESSIBILITY_SERVICES);
        if (TextUtils.isEmpty(setting)) return components;
        TextUtils.SimpleStringSplitter splitter = new TextUtils.SimpleStringSplitter(':');
        splitter.setString(setting);
        for (String entry : splitter) {
            ComponentName component = ComponentName.unflattenFromString(entry);
            if (component != null) components.add(component);
        }
        return components;
    }

    private static JSObject describe(PackageManager pm, ComponentName component) {
        String pkg = component.getPackageName();
        JSObject record = new JSObject();
        record.put("package", pkg);
        String installer = installerOf(pm, pkg);
        record.put("installer", installer);
        try {
            ServiceInfo info = pm.getServiceInfo(component, 0);
            record.put("label", info.loadLabel(pm).toString());
            ApplicationInfo app = info.applicationInfo;
            boolean system = (app.flags & (ApplicationInfo.FLAG_SYSTEM | ApplicationInfo.FLAG_UPDATED_SYSTEM_APP)) != 0;
            record.put("trusted", system);
            record.put("sideloaded", !system && (installer == null || !STORE_INSTALLERS.contains(installer)));
        } catch (PackageManager.NameNotFoundException e) {
            // A service the system lists but will not describe is reported untrusted and unknown.
            record.put("label", (String) null);
            record.put("trusted", false);
            record.put("sideloaded", true);
        }
        return record;
    }

    private static String installerOf(PackageManager pm, String pkg) {
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                return pm.getInstallSourceInfo(pkg).getInstallingPackageName();
            }
            return legacyInstallerOf(pm, pkg);
        } catch (PackageManager.NameNotFoundException | IllegalArgumentException e) {
            return null;
        }
    }

    @SuppressWarnings("deprecation")
    private static String legacyInstallerOf(PackageManager pm, String pkg) {
        return pm.getInstallerPackageName(pkg);
    }
}
