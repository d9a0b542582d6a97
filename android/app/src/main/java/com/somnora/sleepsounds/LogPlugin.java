package com.somnora.sleepsounds;

import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own "myLog:" lines in the system log, in release builds too. Capacitor's own logging (with
 * every plugin call's arguments) stays off there: loggingBehavior is "debug".
 */
@CapacitorPlugin(name = "SomnoraLog")
public class LogPlugin extends Plugin {

    private static final String TAG = "Somnora";

    @PluginMethod
    public void info(PluginCall call) {
        try {
            String line = call.getString("line");
            if (line == null) {
                call.reject("info needs a line", "BAD_ARGUMENTS");
                return;
            }
            Log.i(TAG, line);
            call.resolve();
        } catch (Exception e) {
            call.reject("logging failed: " + e.getMessage(), "LOG_FAILED", e);
        }
    }
}
