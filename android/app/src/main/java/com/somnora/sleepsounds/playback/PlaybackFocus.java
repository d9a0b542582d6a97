package com.somnora.sleepsounds.playback;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;

/**
 * Audio focus for the whole app (music, media usage, full gain), held from the first play until the
 * service stops. Process-wide, so that recreating the activity keeps it.
 */
final class PlaybackFocus {

    private static AudioFocusRequest request;
    private static boolean held = false;

    private static final AudioManager.OnAudioFocusChangeListener listener = (focusChange) -> {
        switch (focusChange) {
            case AudioManager.AUDIOFOCUS_GAIN:
                held = true;
                PlaybackService.emitFocus("gain");
                break;
            case AudioManager.AUDIOFOCUS_LOSS:
                // Android does not give it back after a permanent loss: the next play asks again.
                held = false;
                PlaybackService.emitFocus("loss");
                break;
            case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT:
            case AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK:
                // A sleep sound under someone else's speech is no use: ducking is a short pause too.
                PlaybackService.emitFocus("lossTransient");
                break;
            default:
                break;
        }
    };

    private PlaybackFocus() {}

    static synchronized boolean isHeld() {
        return held;
    }

    /** True when granted (or already held); false while a call or another app keeps it. */
    static synchronized boolean acquire(Context context) {
        if (held) return true;
        AudioManager audio = (AudioManager) context.getSystemService(Context.AUDIO_SERVICE);
        int result;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // A request lost for good is let go before the new one.
            if (request != null) audio.abandonAudioFocusRequest(request);
            AudioAttributes attributes = new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_MEDIA)
                .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                .build();
            request = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                .setAudioAttributes(attributes)
                .setWillPauseWhenDucked(true)
                .setOnAudioFocusChangeListener(listener)
                .build();
            result = audio.requestAudioFocus(request);
        } else {
            result = audio.requestAudioFocus(listener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
        }
        held = result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED;
        return held;
    }

    static synchronized void release(Context context) {
        AudioManager audio = (AudioManager) context.getSystemService(Context.AUDIO_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (request != null) audio.abandonAudioFocusRequest(request);
            request = null;
        } else {
            audio.abandonAudioFocus(listener);
        }
        held = false;
    }
}
