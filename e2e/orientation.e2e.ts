import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';

// The web viewer shows a gallery picture's own bytes in an <img>, and the web cropper draws that
// decoded picture onto a canvas, with the frame computed on the upright size (cropGeometry reads the
// EXIF tag). Both hold only if the browser turns the picture by its tag: checked here on a tagged photo.
const TAGGED = path.join(__dirname, '..', 'src', 'gallery', 'wallpaper', 'fixtures', 'orientation-6.jpg');

test('a photograph with an EXIF orientation tag is shown and cropped upright', async ({ page }) => {
  await page.setContent('<!doctype html><body></body>');
  const bytes = [...fs.readFileSync(TAGGED)];
  const seen = await page.evaluate(async (data) => {
    const uri = URL.createObjectURL(new Blob([new Uint8Array(data)], { type: 'image/jpeg' }));
    const image = new Image();
    image.src = uri;
    await image.decode();
    // The upper half of the upright picture, as the cropper draws a frame: stored red on the left,
    // turned a quarter clockwise, so red on top.
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 24;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 24, 24, 0, 0, 24, 24);
    const [r, g, b] = context.getImageData(12, 12, 1, 1).data;
    return { width: image.naturalWidth, height: image.naturalHeight, centre: [r, g, b] };
  }, bytes);
  expect({ width: seen.width, height: seen.height }).toEqual({ width: 24, height: 48 });
  expect(seen.centre[0]).toBeGreaterThan(180);
  expect(seen.centre[2]).toBeLessThan(80);
});
