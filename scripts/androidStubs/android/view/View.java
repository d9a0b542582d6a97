package android.view;

import android.content.Context;
import android.content.res.Resources;

public class View {
    public View(Context context) {}

    public Resources getResources() {
        return null;
    }

    public Context getContext() {
        return null;
    }

    public boolean post(Runnable action) {
        return true;
    }
}
