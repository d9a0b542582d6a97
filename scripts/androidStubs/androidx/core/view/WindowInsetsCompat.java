package androidx.core.view;

import androidx.core.graphics.Insets;

public class WindowInsetsCompat {
    public static final WindowInsetsCompat CONSUMED = null;

    public Insets getInsets(int typeMask) {
        return null;
    }

    public static final class Type {
        public static int statusBars() {
            return 1;
        }

        public static int navigationBars() {
            return 2;
        }

        public static int displayCutout() {
            return 128;
        }

        public static int systemBars() {
            return 519;
        }
    }
}
