package com.somnora.sleepsounds;

import android.util.Log;
import android.view.View;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system bars' and the display cutout's insets over the edge-to-edge web view, in CSS pixels: web
 * views before version 140 report env(safe-area-inset-*) as 0, and Android 15+ draws every app under its
 * bars. Answers get() with {top, right, bottom, left} and fires "insetsChange" with the same when they change.
 */
@CapacitorPlugin(name = "SomnoraInsets")
public class InsetsPlugin extends Plugin {

    private static final String TAG = "Somnora";
    private JSObject latest = insets(0, 0, 0, 0);

    private static JSObject insets(double top, double right, double bottom, double left) {
        JSObject data = new JSObject();
        data.put("top", top);
        data.put("right", right);
        data.put("bottom", bottom);
        data.put("left", left);
        return data;
    }

    @Override
    public void load() {
        View webView = getBridge().getWebView();
        webView.post(() -> {
            try {
                ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
                    Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
                    float density = view.getResources().getDisplayMetrics().density;
                    JSObject next = insets(bars.top / density, bars.right / density, bars.bottom / density, bars.left / density);
                    if (!next.toString().equals(latest.toString())) {
                        latest = next;
                        notifyListeners("insetsChange", next, true);
                    }
                    // The web view keeps its own handling (env(safe-area-inset-*) in newer versions).
                    return ViewCompat.onApplyWindowInsets(view, windowInsets);
                });
                ViewCompat.requestApplyInsets(webView);
            } catch (Exception e) {
                Log.w(TAG, "myLog:无法读取系统栏边距: " + e);
            }
        });
    }

    @PluginMethod
    public void get(PluginCall call) {
        try {
            call.resolve(latest);
        } catch (Exception e) {
            call.reject("reading the insets failed: " + e.getMessage(), "INSETS_FAILED", e);
        }
    }
}
