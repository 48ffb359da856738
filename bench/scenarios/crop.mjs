// The wallpaper crop from the viewer: "SET AS WALLPAPER" until the crop screen can be confirmed,
// plus "Crop and set as wallpaper" until the location dialog. The user taps twice; the time they
// spend framing the picture between the taps is theirs, so only the two waits are added up.
import { appJpegQuality, writeBareCrop } from '../bare/crop.mjs';
import {
  CROP_READY,
  LOCATION_DIALOG,
  VIEWPORT,
  appModel,
  decodedImage,
  openGalleryByAddress,
  openViewerFromGrid,
  settleFrames,
  timeTap,
} from '../lib/appDriver.mjs';

const POSITION = 0;

let model;
let bareUrl;

/** Both waits on one page: the first tap until the crop screen is ready, the confirm until the dialog. */
async function timeBothTaps(page) {
  const toScreen = await timeTap(page, { tap: () => page.getByTestId('viewer-set-wallpaper').click(), until: CROP_READY });
  const toDialog = await timeTap(page, { tap: () => page.getByTestId('crop-confirm').click(), until: LOCATION_DIALOG });
  return {
    'crop.toDialog': toScreen.ms + toDialog.ms,
    'crop.toCropScreen': toScreen.ms,
    'crop.confirmToDialog': toDialog.ms,
  };
}

export default {
  id: 'crop',
  title: 'Wallpaper crop: viewer → crop screen → location dialog',
  figures: [
    {
      id: 'crop.toDialog',
      title: '"SET AS WALLPAPER" tap → crop screen ready, plus "Crop and set as wallpaper" tap → "Set wallpaper" dialog',
      unit: 'ms',
      budget: { vsBaseline: 1.5 },
    },
    { id: 'crop.toCropScreen', title: '"SET AS WALLPAPER" tap → picture framed, confirm enabled', unit: 'ms' },
    { id: 'crop.confirmToDialog', title: 'confirm tap → cropped, encoded, dialog shown', unit: 'ms' },
  ],

  async prepare(ctx) {
    model = appModel(ctx.app.dist, ctx.root);
    const dir = writeBareCrop({
      workDir: ctx.workDir,
      picture: model.assetFile(model.items[POSITION]),
      quality: appJpegQuality(ctx.root),
      aspect: VIEWPORT.width / VIEWPORT.height,
    });
    bareUrl = await ctx.serve(dir);
  },

  async app(ctx) {
    const { page, close } = await ctx.newPage();
    try {
      await openGalleryByAddress(page, model, ctx.app.url);
      await openViewerFromGrid(page, model, POSITION);
      await page.waitForLoadState('networkidle');
      await settleFrames(page);
      return await timeBothTaps(page);
    } finally {
      await close();
    }
  },

  async baseline(ctx) {
    const { page, close } = await ctx.newPage({ url: bareUrl });
    try {
      await decodedImage(page.locator('body'));
      await page.waitForLoadState('networkidle');
      await settleFrames(page);
      return await timeBothTaps(page);
    } finally {
      await close();
    }
  },
};
