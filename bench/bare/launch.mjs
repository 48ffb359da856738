// The launch view and nothing else: the app's launch markup, style and pictures in a page without
// scripts, for the first paint the app's page is measured against.
import fs from 'node:fs';
import path from 'node:path';

const MARKED = /<!-- launch-view:start -->([\s\S]*?)<!-- launch-view:end -->/g;

/** Writes <workDir>/bare/launch/ from the app's build; returns the folder. */
export function writeBareLaunch({ appDist, workDir }) {
  const html = fs.readFileSync(path.join(appDist, 'index.html'), 'utf8');
  const blocks = [...html.matchAll(MARKED)].map((m) => m[1].trim());
  const style = blocks.find((b) => b.includes('id="launch-style"'));
  const view = blocks.find((b) => b.includes('id="launch-view"'));
  if (!style || !view) throw new Error(`${appDist}/index.html has no launch view (the configuration has no splash?)`);
  const title = /<title>[\s\S]*?<\/title>/i.exec(html)?.[0] ?? '<title></title>';

  const dir = path.join(workDir, 'bare', 'launch');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.cpSync(path.join(appDist, 'launch'), path.join(dir, 'launch'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    ${title}
    ${style}
  </head>
  <body>
    ${view}
    <div id="root"></div>
  </body>
</html>
`,
  );
  return dir;
}
