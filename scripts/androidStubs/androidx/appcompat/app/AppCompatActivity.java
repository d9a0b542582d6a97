package androidx.appcompat.app;

import android.app.Activity;

// The real chain runs through FragmentActivity and androidx's ComponentActivity.
public class AppCompatActivity extends Activity {}
