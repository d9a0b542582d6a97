package com.somnora.sleepsounds;

import android.os.Bundle;
import android.os.SystemClock;
import android.util.Log;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import com.somnora.sleepsounds.playback.PlaybackPlugin;

public class MainActivity extends BridgeActivity {

    private static final String TAG = "Somnora";
    /** A renderer that dies again this soon after a restart would loop: the app closes instead. */
    private static final long RESTART_LOOP_MS = 60_000L;
    private static long lastRendererRestart = 0;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugins are registered before the bridge starts (npm plugins are found by cap sync).
        registerPlugin(PlaybackPlugin.class);
        registerPlugin(LogPlugin.class);
        registerPlugin(InsetsPlugin.class);
        bridgeBuilder.addWebViewListener(
            new WebViewListener() {
                @Override
                public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                    return restartAfterRendererGone(detail);
                }
            }
        );
        super.onCreate(savedInstanceState);
    }

    /**
     * Without a listener that answers true, Android ends the whole app with its renderer. A new activity
     * brings a new web view, which starts the app at home and plays the mix again if it was playing.
     */
    private boolean restartAfterRendererGone(RenderProcessGoneDetail detail) {
        long now = SystemClock.elapsedRealtime();
        boolean crashed = detail != null && detail.didCrash();
        Log.w(TAG, "myLog:网页渲染进程已退出(" + (crashed ? "崩溃" : "被系统回收") + ")，重建网页视图");
        if (lastRendererRestart != 0 && now - lastRendererRestart < RESTART_LOOP_MS) {
            Log.w(TAG, "myLog:渲染进程一分钟内再次退出，关闭应用");
            finish();
            return true;
        }
        lastRendererRestart = now;
        PlaybackPlugin.noteRendererGone();
        recreate();
        return true;
    }
}
