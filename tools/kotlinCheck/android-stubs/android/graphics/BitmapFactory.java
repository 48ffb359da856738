package android.graphics;

public class BitmapFactory {
    public static class Options {
        public boolean inJustDecodeBounds;
        public int inSampleSize;
        public Bitmap.Config inPreferredConfig;
        public boolean inMutable;
        public int outWidth;
        public int outHeight;
        public String outMimeType;

        public Options() {}
    }

    public static Bitmap decodeFile(String pathName) { throw new RuntimeException("Stub!"); }

    public static Bitmap decodeFile(String pathName, Options opts) { throw new RuntimeException("Stub!"); }
}
