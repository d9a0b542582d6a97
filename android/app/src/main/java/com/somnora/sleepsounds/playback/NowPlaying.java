package com.somnora.sleepsounds.playback;

/**
 * What the notification shows, in the page's current language: the page passes every text, so the
 * notification follows the app's own language choice rather than Android's resource matching.
 */
public final class NowPlaying {

    public final String title;
    public final String subtitle;
    public final boolean playing;
    public final String channelName;
    public final String playLabel;
    public final String pauseLabel;
    public final String stopLabel;

    public NowPlaying(
        String title,
        String subtitle,
        boolean playing,
        String channelName,
        String playLabel,
        String pauseLabel,
        String stopLabel
    ) {
        this.title = title;
        this.subtitle = subtitle;
        this.playing = playing;
        this.channelName = channelName;
        this.playLabel = playLabel;
        this.pauseLabel = pauseLabel;
        this.stopLabel = stopLabel;
    }

    public NowPlaying paused() {
        return new NowPlaying(title, subtitle, false, channelName, playLabel, pauseLabel, stopLabel);
    }
}
