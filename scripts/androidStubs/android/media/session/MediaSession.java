package android.media.session;

import android.app.PendingIntent;
import android.content.Context;
import android.media.MediaMetadata;
import android.os.Bundle;
import android.os.Handler;

public final class MediaSession {
    public MediaSession(Context context, String tag) {}

    public void setCallback(Callback callback, Handler handler) {}

    public void setSessionActivity(PendingIntent pi) {}

    public void setMetadata(MediaMetadata metadata) {}

    public void setPlaybackState(PlaybackState state) {}

    public void setActive(boolean active) {}

    public Token getSessionToken() {
        return null;
    }

    public void release() {}

    public static final class Token {}

    public abstract static class Callback {
        public Callback() {}

        public void onPlay() {}

        public void onPause() {}

        public void onStop() {}

        public void onCustomAction(String action, Bundle extras) {}
    }
}
