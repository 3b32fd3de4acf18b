import { Device } from './device';

export type PhotoSource = 'camera' | 'album';

/** Pictures picked in a browser, by the local address handed out for them. */
const browserPicks = new Map<string, Blob>();

/** A file chooser for one picture; null when the person gives up. */
function chooseInBrowser(source: PhotoSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        const path = URL.createObjectURL(file);
        browserPicks.set(path, file);
        resolve(path);
      },
      { once: true },
    );
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function pickOnPhone(source: PhotoSource): Promise<string | null> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    // The full picture: it is cut down and re-encoded before it leaves the phone.
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100, correctOrientation: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
    return result?.webPath ?? null;
  } catch (e) {
    // The person closed the camera or the album.
    console.log('no picture', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * The image picker: a picture from the camera or the photo album (Capacitor's camera on a phone,
 * a file chooser in a browser), handed back as a local address that `read` and an image view take.
 */
export const ImagePicker = {
  pick(source: PhotoSource): Promise<string | null> {
    return Device.isNative ? pickOnPhone(source) : chooseInBrowser(source);
  },

  async read(path: string): Promise<Blob> {
    const picked = browserPicks.get(path);
    if (picked) return picked;
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read the picture at ${path}`);
    return response.blob();
  },
};

/** The longest edge and the largest size of a picture that leaves the phone. */
export const JPEG_LIMITS = { maxEdge: 1080, maxBytes: 512 * 1024 };

/**
 * The picture re-encoded as JPEG, its longest edge at most `maxEdge` and its size at most
 * `maxBytes` (the quality steps down until it fits); fails when it cannot be decoded or made to fit.
 */
export async function toJpeg(picture: Blob, limits = JPEG_LIMITS): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    let scale = Math.min(1, limits.maxEdge / Math.max(bitmap.width, bitmap.height));
    for (let round = 0; round < 4; round++) {
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2D canvas');
      // JPEG has no transparency: a transparent picture stands on white.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.drawImage(bitmap, 0, 0, width, height);
      for (const quality of [0.9, 0.8, 0.7, 0.6]) {
        const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        if (jpeg.size <= limits.maxBytes) return jpeg;
      }
      scale *= 0.7;
    }
    throw new Error('the picture cannot be made small enough');
  } finally {
    bitmap.close();
  }
}
