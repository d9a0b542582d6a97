package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
    public ViewGroup(Context context) {
        super(context);
    }

    public void removeAllViews() {}

    public static class LayoutParams {}

    public static class MarginLayoutParams extends LayoutParams {}
}
