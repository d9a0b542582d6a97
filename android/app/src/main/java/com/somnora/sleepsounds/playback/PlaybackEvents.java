package com.somnora.sleepsounds.playback;

/** What the service and audio focus tell the page; the plugin instance of the current activity listens. */
public interface PlaybackEvents {
    /** "play", "pause" or "stop": a notification button, a headset button or another media controller. */
    void onAction(String action);

    /** "loss", "lossTransient", "gain" or "noisy" (headphones unplugged). */
    void onFocusChange(String change);

    /** The foreground service runs, or stopped: reason "started", "idle", "failed" or "closed". */
    void onServiceChange(boolean running, String reason, String message);
}
