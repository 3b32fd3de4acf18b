import { TempFiles } from '../../platform/tempFiles';
import { type PosterContent, posterBackground } from './ActiveShareBannerState';

/** The pixel ratio of the captured poster. */
export const CAPTURE_RATIO = 3;
const FALLBACK_AVATAR = 'assets/images/persion/head_img.png';
/** A picture that has not come whole by then fails: a stalled avatar host never holds the share. */
const PICTURE_TIMEOUT_MS = 5000;

/** A poster's layout in logical pixels: its box and the design scale of its parts. */
export interface PosterBox {
  width: number;
  height: number;
  rate: number;
}

/**
 * A picture for the canvas, fetched as a blob so that a picture from another origin never taints
 * the canvas (a cross-origin answer without CORS fails the fetch instead).
 */
async function picture(url: string): Promise<ImageBitmap> {
  const signal = AbortSignal.timeout(PICTURE_TIMEOUT_MS);
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Draws a picture over the whole box, cut to keep its proportions (as a cover). */
function cover(ctx: CanvasRenderingContext2D, image: ImageBitmap, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / image.width, h / image.height);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(image, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, x, y, w, h);
}

async function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number) {
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2;
  const cell = size / cells;
  ctx.fillStyle = '#fff';
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) ctx.fillRect(x + (col + 1) * cell, y + (row + 1) * cell, cell + 0.25, cell + 0.25);
    }
  }
}

/** Draws the poster: its background, the avatar at the top left and the QR code at the bottom right. */
export async function drawPoster(poster: PosterContent, box: PosterBox): Promise<Blob> {
  const { width, height, rate } = box;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * CAPTURE_RATIO);
  canvas.height = Math.round(height * CAPTURE_RATIO);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(CAPTURE_RATIO, CAPTURE_RATIO);
  roundRect(ctx, 0, 0, width, height, 20 * rate);
  ctx.clip();
  cover(ctx, await picture(posterBackground(poster.index)), 0, 0, width, height);

  const r = 20 * rate;
  const cx = 20 * rate + r;
  const cy = 20 * rate + r;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = '#fff';
  ctx.fillRect(cx - r, cy - r, 2 * r, 2 * r);
  ctx.drawImage(await picture(FALLBACK_AVATAR), cx - r, cy - r, 2 * r, 2 * r);
  if (poster.headImgUrl !== '') {
    try {
      cover(ctx, await picture(poster.headImgUrl), cx - r, cy - r, 2 * r, 2 * r);
    } catch (e) {
      // The fallback picture stays.
      console.log('avatar', e);
    }
  }
  ctx.restore();

  const qr = 120 * rate;
  await drawQr(ctx, poster.qrText, width - 10 * rate - qr, height - 5 * rate - qr, qr);

  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the poster did not encode'))), 'image/png');
  });
}

/**
 * Renders the poster into "shar_banner.png" in the temporary directory, over any earlier one;
 * the file's path, or "" when any step failed.
 */
export async function capturePoster(poster: PosterContent, box: PosterBox): Promise<string> {
  try {
    const png = new Uint8Array(await (await drawPoster(poster, box)).arrayBuffer());
    const path = `${await TempFiles.dir()}/shar_banner.png`;
    await TempFiles.write(path, png, 'image/png');
    return path;
  } catch (e) {
    console.log(e);
    return '';
  }
}
