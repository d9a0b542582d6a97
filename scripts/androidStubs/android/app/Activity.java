package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;

public class Activity extends ContextWrapper {
    public Activity() {
        super(null);
    }

    protected void onCreate(Bundle savedInstanceState) {}

    protected void onStart() {}

    protected void onRestart() {}

    protected void onResume() {}

    protected void onPause() {}

    protected void onStop() {}

    protected void onDestroy() {}

    protected void onSaveInstanceState(Bundle outState) {}

    protected void onNewIntent(Intent intent) {}

    protected void onActivityResult(int requestCode, int resultCode, Intent data) {}

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}

    public void onConfigurationChanged(Configuration newConfig) {}

    public void onDetachedFromWindow() {}

    public final Application getApplication() {
        return null;
    }

    public Intent getIntent() {
        return null;
    }

    public void setTheme(int resid) {}

    public void setContentView(int layoutResID) {}

    public boolean isFinishing() {
        return false;
    }

    public boolean isChangingConfigurations() {
        return false;
    }

    public void finish() {}

    public void recreate() {}

    public final void runOnUiThread(Runnable action) {}
}
