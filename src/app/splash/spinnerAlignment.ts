import type { SplashConfig } from '../../config/model';

type Picture = Pick<SplashConfig, 'imageWidth' | 'imageHeight' | 'spinnerX' | 'spinnerY'>;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Where the spinner goes so that it marks the point (spinnerX, spinnerY) of the background picture
 * wherever the cover fit puts it: an alignment in [-1, 1] on each axis.
 */
export function spinnerAlignment(screen: { width: number; height: number }, picture: Picture): { x: number; y: number } {
  const { width: W, height: H } = screen;
  const r = picture.imageWidth / picture.imageHeight;
  let dw: number;
  let dh: number;
  if (r === W / H) {
    dw = W;
    dh = H;
  } else if (r > W / H) {
    dh = H;
    dw = r * H;
  } else {
    dw = W;
    dh = W / r;
  }
  const scale = dw / picture.imageWidth;
  const x = clamp(picture.spinnerX * scale - (dw - W) / 2, 0, W);
  const y = clamp(picture.spinnerY * scale - (dh - H) / 2, 0, H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/** Top-left corner of a box of `size` placed in the screen by an alignment. */
export function alignedOffset(alignment: { x: number; y: number }, screen: { width: number; height: number }, size: number) {
  return {
    left: ((alignment.x + 1) / 2) * (screen.width - size),
    top: ((alignment.y + 1) / 2) * (screen.height - size),
  };
}
