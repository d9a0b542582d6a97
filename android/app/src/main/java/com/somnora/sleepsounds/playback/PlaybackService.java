package com.somnora.sleepsounds.playback;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.ServiceInfo;
import android.graphics.drawable.Icon;
import android.media.AudioManager;
import android.media.MediaMetadata;
import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import android.os.Build;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import android.util.Log;
import com.somnora.sleepsounds.MainActivity;
import com.somnora.sleepsounds.R;

/**
 * The foreground service of type mediaPlayback that keeps the process alive while a mix sounds, with its
 * media session (headset buttons, lock-screen controls) and notification. Not exported: only this app
 * starts it. It calls startForeground first thing in every onStartCommand, so a start can never miss
 * Android's deadline, and it stops itself after the mix has been paused for 15 minutes.
 */
public class PlaybackService extends Service {

    static final String ACTION_SHOW = "com.somnora.sleepsounds.playback.SHOW";
    static final String ACTION_PLAY = "com.somnora.sleepsounds.playback.PLAY";
    static final String ACTION_PAUSE = "com.somnora.sleepsounds.playback.PAUSE";
    static final String ACTION_STOP = "com.somnora.sleepsounds.playback.STOP";
    static final long IDLE_RELEASE_MS = 15 * 60 * 1000L;

    private static final String TAG = "Somnora";
    private static final String CHANNEL_ID = "playback";
    private static final int NOTIFICATION_ID = 1;

    /** The latest request of the page; read on the main thread. */
    static volatile NowPlaying latest;
    /** False once the page asked to stop; a start still in flight then stops right after startForeground. */
    static volatile boolean wanted = false;
    /** The plugin instance of the current activity, or null once the app closed. */
    static volatile PlaybackEvents events;

    private static PlaybackService running;

    private final Handler handler = new Handler(Looper.getMainLooper());
    private final Runnable idleRelease = () -> {
        Log.i(TAG, "myLog:暂停已满15分钟，释放播放服务和音频焦点");
        PlaybackFocus.release(this);
        shutDown("idle");
    };
    private MediaSession session;
    private boolean foreground = false;
    private boolean noisyRegistered = false;

    private final BroadcastReceiver noisyReceiver = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction())) emitFocus("noisy");
        }
    };

    static void emitFocus(String change) {
        PlaybackEvents listener = events;
        if (listener != null) listener.onFocusChange(change);
    }

    private static void emitAction(String action) {
        PlaybackEvents listener = events;
        if (listener != null) listener.onAction(action);
    }

    private static void emitService(boolean isRunning, String reason, String message) {
        PlaybackEvents listener = events;
        if (listener != null) listener.onServiceChange(isRunning, reason, message);
    }

    /** Main thread only: the running instance, if any. */
    static PlaybackService current() {
        return running;
    }

    @Override
    public void onCreate() {
        super.onCreate();
        running = this;
        session = new MediaSession(this, "Somnora");
        session.setCallback(
            new MediaSession.Callback() {
                @Override
                public void onPlay() {
                    emitAction("play");
                }

                @Override
                public void onPause() {
                    emitAction("pause");
                }

                @Override
                public void onStop() {
                    emitAction("stop");
                }

                @Override
                public void onCustomAction(String action, android.os.Bundle extras) {
                    if (ACTION_STOP.equals(action)) emitAction("stop");
                }
            },
            handler
        );
        session.setSessionActivity(openAppIntent());
        IntentFilter noisy = new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            registerReceiver(noisyReceiver, noisy, Context.RECEIVER_NOT_EXPORTED);
        } else {
            registerReceiver(noisyReceiver, noisy);
        }
        noisyRegistered = true;
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        NowPlaying now = latest;
        if (now == null) {
            // Nothing to show and nobody asked for us (not started by this app's page): leave at once.
            stopSelf();
            return START_NOT_STICKY;
        }
        try {
            goForeground(now);
        } catch (RuntimeException e) {
            // Android 12+ refuses a start from the background; Android 14+ without the permission of the type.
            Log.w(TAG, "myLog:播放服务无法进入前台: " + e);
            emitService(false, "failed", String.valueOf(e.getMessage()));
            shutDown(null);
            return START_NOT_STICKY;
        }
        String action = intent == null ? null : intent.getAction();
        if (!wanted || events == null) {
            // The page stopped meanwhile, or the app is gone: a headset or notification press changes nothing.
            shutDown("closed");
        } else if (ACTION_PLAY.equals(action)) {
            emitAction("play");
        } else if (ACTION_PAUSE.equals(action)) {
            emitAction("pause");
        } else if (ACTION_STOP.equals(action)) {
            emitAction("stop");
        }
        // Without the page there is nothing to play: never restarted by the system.
        return START_NOT_STICKY;
    }

    private void goForeground(NowPlaying now) {
        Notification notification = buildNotification(now);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
        } else {
            startForeground(NOTIFICATION_ID, notification);
        }
        boolean first = !foreground;
        foreground = true;
        applySession(now);
        if (first) emitService(true, "started", null);
    }

    /** Main thread: shows the latest request (title, play state) or stops when the page asked so. */
    void refresh() {
        NowPlaying now = latest;
        if (!wanted || now == null) {
            shutDown("closed");
            return;
        }
        if (!foreground) return; // onStartCommand is still to come and shows it
        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        manager.notify(NOTIFICATION_ID, buildNotification(now));
        applySession(now);
    }

    private void applySession(NowPlaying now) {
        session.setMetadata(
            new MediaMetadata.Builder()
                .putString(MediaMetadata.METADATA_KEY_TITLE, now.title)
                .putString(MediaMetadata.METADATA_KEY_ARTIST, now.subtitle)
                .build()
        );
        long actions = PlaybackState.ACTION_PLAY | PlaybackState.ACTION_PAUSE | PlaybackState.ACTION_PLAY_PAUSE | PlaybackState.ACTION_STOP;
        session.setPlaybackState(
            new PlaybackState.Builder()
                .setActions(actions)
                .setState(
                    now.playing ? PlaybackState.STATE_PLAYING : PlaybackState.STATE_PAUSED,
                    PlaybackState.PLAYBACK_POSITION_UNKNOWN,
                    now.playing ? 1f : 0f
                )
                // Android 13+ draws its media controls from the session: stop is a custom action there.
                .addCustomAction(new PlaybackState.CustomAction.Builder(ACTION_STOP, now.stopLabel, R.drawable.ic_action_stop).build())
                .build()
        );
        session.setActive(true);
        handler.removeCallbacks(idleRelease);
        if (!now.playing) handler.postDelayed(idleRelease, IDLE_RELEASE_MS);
    }

    private Notification buildNotification(NowPlaying now) {
        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        Notification.Builder builder;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // Creating it again with the same id renames it when the app's language changed.
            NotificationChannel channel = new NotificationChannel(CHANNEL_ID, now.channelName, NotificationManager.IMPORTANCE_LOW);
            channel.setShowBadge(false);
            manager.createNotificationChannel(channel);
            builder = new Notification.Builder(this, CHANNEL_ID);
        } else {
            builder = new Notification.Builder(this);
        }
        Notification.Action toggle = now.playing
            ? action(R.drawable.ic_action_pause, now.pauseLabel, ACTION_PAUSE)
            : action(R.drawable.ic_action_play, now.playLabel, ACTION_PLAY);
        builder
            .setSmallIcon(R.drawable.ic_stat_playback)
            .setContentTitle(now.title)
            .setContentText(now.subtitle)
            .setContentIntent(openAppIntent())
            .setCategory(Notification.CATEGORY_TRANSPORT)
            .setVisibility(Notification.VISIBILITY_PUBLIC)
            .setOnlyAlertOnce(true)
            .setOngoing(now.playing)
            .addAction(toggle)
            .addAction(action(R.drawable.ic_action_stop, now.stopLabel, ACTION_STOP))
            .setStyle(new Notification.MediaStyle().setMediaSession(session.getSessionToken()).setShowActionsInCompactView(0, 1));
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            builder.setForegroundServiceBehavior(Notification.FOREGROUND_SERVICE_IMMEDIATE);
        }
        return builder.build();
    }

    private Notification.Action action(int icon, String label, String intentAction) {
        Intent intent = new Intent(this, PlaybackService.class).setAction(intentAction);
        PendingIntent pending = PendingIntent.getService(
            this,
            intentAction.hashCode(),
            intent,
            PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT
        );
        return new Notification.Action.Builder(Icon.createWithResource(this, icon), label, pending).build();
    }

    private PendingIntent openAppIntent() {
        Intent open = new Intent(this, MainActivity.class).setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(this, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /** Leaves the foreground and stops; reason null when the caller already reported why. */
    void shutDown(String reason) {
        handler.removeCallbacks(idleRelease);
        wanted = false;
        if (foreground) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                stopForeground(Service.STOP_FOREGROUND_REMOVE);
            } else {
                stopForeground(true);
            }
            foreground = false;
        }
        stopSelf();
        if (reason != null) emitService(false, reason, null);
    }

    @Override
    public void onTaskRemoved(Intent rootIntent) {
        // Swiped from Recents: the web view and its sound are gone.
        PlaybackFocus.release(this);
        shutDown("closed");
    }

    @Override
    public void onDestroy() {
        handler.removeCallbacks(idleRelease);
        if (noisyRegistered) {
            unregisterReceiver(noisyReceiver);
            noisyRegistered = false;
        }
        session.setActive(false);
        session.release();
        if (running == this) running = null;
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
