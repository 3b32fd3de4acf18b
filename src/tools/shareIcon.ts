import { TempFiles } from '../platform/tempFiles';

/** The picture every link share carries as its icon. */
export const SHARE_ICON_ASSET = 'assets/images/common/cm_icon.png';

/** The share icon's file in the temporary directory, written from the asset when it is missing. */
export async function shareIconPath(loadAsset: (path: string) => Promise<ArrayBuffer>): Promise<string> {
  const iconPath = `${await TempFiles.dir()}/shar_icon.png`;
  if (!(await TempFiles.exists(iconPath))) {
    const bytes = new Uint8Array(await loadAsset(SHARE_ICON_ASSET));
    await TempFiles.write(iconPath, bytes, 'image/png');
  }
  return iconPath;
}
