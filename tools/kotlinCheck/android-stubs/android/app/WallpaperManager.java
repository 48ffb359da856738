package android.app;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.Rect;

public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    public static WallpaperManager getInstance(Context context) { throw new RuntimeException("Stub!"); }

    public void setBitmap(Bitmap bitmap) throws java.io.IOException { throw new RuntimeException("Stub!"); }

    public int setBitmap(Bitmap fullImage, Rect visibleCropHint, boolean allowBackup) throws java.io.IOException { throw new RuntimeException("Stub!"); }

    public int setBitmap(Bitmap fullImage, Rect visibleCropHint, boolean allowBackup, int which) throws java.io.IOException { throw new RuntimeException("Stub!"); }
}
