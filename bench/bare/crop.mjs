// The least a browser needs for the wallpaper crop: the picture on screen; a tap reads its bytes
// and shows them to frame; a second tap crops the framed part on a canvas, encodes it as JPEG and
// shows a dialog. Same test ids as the app, so one page condition times both.
import fs from 'node:fs';
import path from 'node:path';

/** The JPEG quality of the app's web cropper, read from its source so the two cannot drift apart. */
export function appJpegQuality(root) {
  const source = fs.readFileSync(path.join(root, 'src/platform/imageCrop/index.web.ts'), 'utf8');
  const match = /JPEG_QUALITY\s*=\s*([0-9.]+)/.exec(source);
  if (!match) throw new Error('cannot find the JPEG quality in src/platform/imageCrop/index.web.ts');
  return Number(match[1]);
}

/**
 * Writes the page into `<workDir>/bare/crop/` with a copy of the picture.
 * @param {{ workDir: string, picture: string, quality: number, aspect: number }} options
 *   picture: the full-size file; aspect: width ÷ height of the screen, the shape of the crop frame
 * @returns {string} the folder to serve
 */
export function writeBareCrop({ workDir, picture, quality, aspect }) {
  const dir = path.join(workDir, 'bare', 'crop');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const name = `picture${path.extname(picture).toLowerCase()}`;
  fs.copyFileSync(picture, path.join(dir, name));
  const html = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare crop</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #000; font-family: sans-serif; }
  .picture { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
  .action { position: absolute; right: 16px; bottom: 16px; height: 48px; padding: 0 16px; font-size: 14px; }
  dialog h1 { font-size: 20px; margin: 0 0 16px; }
</style>
</head>
<body>
<img id="viewer" class="picture" src="/${name}" alt="">
<button id="set" class="action" data-testid="viewer-set-wallpaper" aria-label="SET AS WALLPAPER">SET AS WALLPAPER</button>
<script>
  const QUALITY = ${JSON.stringify(quality)};
  const ASPECT = ${JSON.stringify(aspect)};
  let cropImage;
  document.getElementById('set').addEventListener('click', async () => {
    const bytes = await (await fetch('/${name}')).arrayBuffer();
    const url = URL.createObjectURL(new Blob([bytes]));
    document.getElementById('viewer').remove();
    document.getElementById('set').remove();
    const screen = document.createElement('div');
    screen.setAttribute('data-testid', 'crop-screen');
    const holder = document.createElement('div');
    holder.setAttribute('data-testid', 'crop-picture');
    cropImage = document.createElement('img');
    cropImage.className = 'picture';
    cropImage.src = url;
    holder.appendChild(cropImage);
    const confirm = document.createElement('button');
    confirm.className = 'action';
    confirm.setAttribute('data-testid', 'crop-confirm');
    confirm.setAttribute('aria-label', 'Crop and set as wallpaper');
    confirm.textContent = 'Crop and set as wallpaper';
    confirm.addEventListener('click', crop);
    screen.append(holder, confirm);
    document.body.appendChild(screen);
  });

  // The largest centred part of the screen's shape, as the crop frame starts.
  function frame(width, height) {
    if (width / height > ASPECT) {
      const w = Math.floor(height * ASPECT);
      return { x: Math.round((width - w) / 2), y: 0, w, h: height };
    }
    const h = Math.floor(width / ASPECT);
    return { x: 0, y: Math.round((height - h) / 2), w: width, h };
  }

  async function crop() {
    const { x, y, w, h } = frame(cropImage.naturalWidth, cropImage.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d').drawImage(cropImage, x, y, w, h, 0, 0, w, h);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
    window.croppedBytes = new Uint8Array(await blob.arrayBuffer());
    const dialog = document.createElement('dialog');
    const title = document.createElement('h1');
    title.textContent = 'Set wallpaper';
    dialog.appendChild(title);
    for (const label of ['Home screen', 'Lock screen', 'Both']) {
      const entry = document.createElement('button');
      entry.textContent = label;
      dialog.appendChild(entry);
    }
    document.body.appendChild(dialog);
    dialog.showModal();
  }
</script>
</body>
</html>
`;
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}
