package expo.modules.wallpapermanager

import android.app.WallpaperManager
import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.util.Log
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val HOME_SCREEN = 1
private const val LOCK_SCREEN = 2
private const val TAG = "WallpaperManager"

class WallpaperManagerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WallpaperManager")

    // Answers 1 when the wallpaper was written, 0 otherwise; runs off the main thread.
    AsyncFunction("setWallpaper") { path: String, location: Int ->
      val context = appContext.reactContext ?: return@AsyncFunction 0
      setWallpaper(context, path, location)
    }
  }

  private fun setWallpaper(context: Context, path: String, location: Int): Int {
    val flag = when (location) {
      HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
      LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
      else -> return 0
    }
    return try {
      val metrics = context.resources.displayMetrics
      val bitmap = decodeSampled(File(path), metrics.widthPixels, metrics.heightPixels) ?: return 0
      try {
        val id = WallpaperManager.getInstance(context).setBitmap(bitmap, null, true, flag)
        if (id > 0) 1 else 0
      } finally {
        bitmap.recycle()
      }
    } catch (error: Exception) {
      Log.w(TAG, "setWallpaper failed", error)
      0
    }
  }

  /** Decodes at most at the screen's size (covering it), so large pictures fit in memory. */
  private fun decodeSampled(file: File, screenWidth: Int, screenHeight: Int): Bitmap? {
    if (!file.isFile) return null
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    var sample = 1
    while (bounds.outWidth / (sample * 2) >= screenWidth && bounds.outHeight / (sample * 2) >= screenHeight) {
      sample *= 2
    }
    val decoded = BitmapFactory.decodeFile(file.path, BitmapFactory.Options().apply { inSampleSize = sample }) ?: return null
    // Sampling only halves; the last step down to the covering size is an exact scale.
    val scale = maxOf(screenWidth.toFloat() / decoded.width, screenHeight.toFloat() / decoded.height)
    if (scale >= 1f) return decoded
    val scaled = Bitmap.createScaledBitmap(
      decoded,
      maxOf(1, Math.round(decoded.width * scale)),
      maxOf(1, Math.round(decoded.height * scale)),
      true,
    )
    if (scaled !== decoded) decoded.recycle()
    return scaled
  }
}
