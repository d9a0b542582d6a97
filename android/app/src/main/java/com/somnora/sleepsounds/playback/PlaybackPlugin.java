package com.somnora.sleepsounds.playback;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Night playback for the page: audio focus, the foreground service with its notification and media
 * session, and the restart after the web view's renderer died. Every method catches its own failures and
 * rejects the call (Capacitor would rethrow them on its plugin thread and end the app).
 *
 * Events: "action" {action: play|pause|stop}, "audioFocusChange" {change: loss|lossTransient|gain|noisy},
 * "serviceChange" {running, reason: started|idle|failed|closed, message?}.
 */
@CapacitorPlugin(name = "SomnoraPlayback")
public class PlaybackPlugin extends Plugin {

    private static final String TAG = "Somnora";

    // Process-wide, so that a recreated activity (after the renderer died) finds them.
    private static boolean restartPending = false;
    private static boolean restartWasPlaying = false;
    private static String restartMix = null;
    private static String latestMix = null;

    private final Handler main = new Handler(Looper.getMainLooper());

    private final PlaybackEvents events = new PlaybackEvents() {
        @Override
        public void onAction(String action) {
            JSObject data = new JSObject();
            data.put("action", action);
            notifyListeners("action", data);
        }

        @Override
        public void onFocusChange(String change) {
            JSObject data = new JSObject();
            data.put("change", change);
            notifyListeners("audioFocusChange", data);
        }

        @Override
        public void onServiceChange(boolean running, String reason, String message) {
            JSObject data = new JSObject();
            data.put("running", running);
            data.put("reason", reason);
            if (message != null) data.put("message", message);
            notifyListeners("serviceChange", data);
        }
    };

    @Override
    public void load() {
        PlaybackService.events = events;
    }

    /**
     * Shows what plays (title, subtitle, playing, and the notification's texts in the page's language) and
     * keeps focus and the service for it. Answers {focus: "granted"} or, when a call or another app keeps
     * focus, {focus: "refused"} without starting anything. `mix` is kept for a restart after a renderer crash.
     */
    @PluginMethod
    public void show(PluginCall call) {
        try {
            String title = call.getString("title");
            String subtitle = call.getString("subtitle");
            String channelName = call.getString("channelName");
            String playLabel = call.getString("playLabel");
            String pauseLabel = call.getString("pauseLabel");
            String stopLabel = call.getString("stopLabel");
            Boolean playing = call.getBoolean("playing");
            if (
                title == null ||
                subtitle == null ||
                channelName == null ||
                playLabel == null ||
                pauseLabel == null ||
                stopLabel == null ||
                playing == null
            ) {
                call.reject("show needs title, subtitle, playing and the notification texts", "BAD_ARGUMENTS");
                return;
            }
            Context context = getContext();
            if (playing && !PlaybackFocus.acquire(context)) {
                JSObject answer = new JSObject();
                answer.put("focus", "refused");
                call.resolve(answer);
                return;
            }
            latestMix = call.getString("mix", latestMix);
            PlaybackService.latest = new NowPlaying(title, subtitle, playing, channelName, playLabel, pauseLabel, stopLabel);
            if (!PlaybackService.wanted) {
                // A paused mix without a running service (focus refused, or released after 15 minutes) needs none.
                if (playing) {
                    PlaybackService.wanted = true;
                    startService(context);
                }
            } else {
                main.post(() -> {
                    PlaybackService service = PlaybackService.current();
                    if (service != null) service.refresh();
                });
            }
            JSObject answer = new JSObject();
            answer.put("focus", "granted");
            call.resolve(answer);
        } catch (Exception e) {
            PlaybackService.wanted = false;
            Log.w(TAG, "myLog:播放服务启动失败: " + e);
            call.reject("the playback service could not start: " + e.getMessage(), "SERVICE_START_FAILED", e);
        }
    }

    private void startService(Context context) {
        Intent intent = new Intent(context, PlaybackService.class).setAction(PlaybackService.ACTION_SHOW);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            context.startForegroundService(intent);
        } else {
            context.startService(intent);
        }
    }

    /** Nothing plays any more: focus and the service go. */
    @PluginMethod
    public void stop(PluginCall call) {
        try {
            releaseAll("closed");
            call.resolve();
        } catch (Exception e) {
            call.reject("stopping playback failed: " + e.getMessage(), "STOP_FAILED", e);
        }
    }

    /** Once after a renderer crash: {restarted, wasPlaying, mix}; afterwards {restarted: false}. */
    @PluginMethod
    public void takeRestart(PluginCall call) {
        try {
            JSObject answer = new JSObject();
            synchronized (PlaybackPlugin.class) {
                answer.put("restarted", restartPending);
                answer.put("wasPlaying", restartPending && restartWasPlaying);
                if (restartPending && restartMix != null) answer.put("mix", restartMix);
                restartPending = false;
                restartWasPlaying = false;
                restartMix = null;
            }
            call.resolve(answer);
        } catch (Exception e) {
            call.reject("reading the restart failed: " + e.getMessage(), "RESTART_FAILED", e);
        }
    }

    /**
     * Main thread, from the activity: the renderer died. The service stays (a start from the background would
     * be refused) but shows the mix paused until the recreated page plays it again.
     */
    public static void noteRendererGone() {
        NowPlaying now = PlaybackService.latest;
        synchronized (PlaybackPlugin.class) {
            restartPending = true;
            restartWasPlaying = PlaybackService.wanted && now != null && now.playing;
            restartMix = latestMix;
        }
        if (now != null && PlaybackService.wanted) {
            PlaybackService.latest = now.paused();
            PlaybackService service = PlaybackService.current();
            if (service != null) service.refresh();
        }
    }

    private void releaseAll(String reason) {
        PlaybackService.wanted = false;
        latestMix = null;
        Context context = getContext();
        PlaybackFocus.release(context);
        main.post(() -> {
            PlaybackService service = PlaybackService.current();
            if (service != null) service.shutDown(reason);
        });
    }

    @Override
    protected void handleOnDestroy() {
        try {
            if (PlaybackService.events == events) PlaybackService.events = null;
            Activity activity = getActivity();
            // A recreated activity (renderer crash) keeps the service; closing the app ends it.
            if (activity == null || activity.isFinishing()) releaseAll("closed");
        } catch (Exception e) {
            Log.w(TAG, "myLog:释放播放服务失败: " + e);
        }
    }
}
