// The least a browser needs to show the gallery's first screen: on a button click, the app's own
// grid thumbnails as plain img elements in a CSS grid of the app's columns, cell size and place.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Writes the page into `<workDir>/bare/grid/` with copies of the thumbnails.
 * @param {{ workDir: string, dist: string, thumbnails: string[], layout: { top: number, left: number,
 *   width: number, height: number, columns: number, cell: number, gap: number } }} options
 *   thumbnails: the app's thumbnail URLs (paths inside its build), one per picture in grid order
 * @returns {string} the folder to serve
 */
export function writeBareGrid({ workDir, dist, thumbnails, layout }) {
  const dir = path.join(workDir, 'bare', 'grid');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'thumbs'), { recursive: true });
  const names = thumbnails.map((url, i) => {
    const pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
    const file = path.join(dist, ...pathname.split('/').filter(Boolean));
    if (!fs.existsSync(file)) throw new Error(`thumbnail ${pathname} is not in the build at ${dist}`);
    const name = `${i}${path.extname(file)}`;
    fs.copyFileSync(file, path.join(dir, 'thumbs', name));
    return `/thumbs/${name}`;
  });
  const { top, left, width, height, columns, cell, gap } = layout;
  const html = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare grid</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
  #open { position: absolute; top: 200px; left: 20px; width: 372px; height: 120px; font-size: 20px; }
  #grid { position: absolute; top: ${top}px; left: ${left}px; width: ${width}px; height: ${height}px;
    overflow-y: auto; display: grid; grid-template-columns: repeat(${columns}, ${cell}px);
    grid-auto-rows: ${cell}px; gap: ${gap}px; }
  #grid img { width: 100%; height: 100%; object-fit: cover; display: block; }
</style>
</head>
<body>
<button id="open" aria-label="Gallery">Gallery</button>
<script>
  const thumbs = ${JSON.stringify(names)};
  document.getElementById('open').addEventListener('click', (event) => {
    event.currentTarget.remove();
    const grid = document.createElement('div');
    grid.id = 'grid';
    grid.setAttribute('data-testid', 'gallery-grid');
    thumbs.forEach((src, i) => {
      const tile = document.createElement('div');
      tile.setAttribute('data-testid', 'gallery-tile-' + i);
      const img = document.createElement('img');
      img.src = src;
      img.alt = '';
      tile.appendChild(img);
      grid.appendChild(tile);
    });
    document.body.appendChild(grid);
  });
</script>
</body>
</html>
`;
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}
