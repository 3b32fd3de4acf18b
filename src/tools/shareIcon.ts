import { TempFiles } from '../platform/tempFiles';
import { CrossShareParam } from './CrossShareParam';
import { PlatformUtil } from './PlatformUtil';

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

/**
 * Shares the link of a practice report to a WeChat chat through the host, as share object
 * `shareObjId` (the day report's 7, the lottery's 6), with the share icon.
 */
export async function sharePracticeReport(
  link: string,
  shareObjId: number,
  loadAsset: (path: string) => Promise<ArrayBuffer>,
): Promise<void> {
  const iconPath = await shareIconPath(loadAsset);
  PlatformUtil.doShare(
    new CrossShareParam(
      2,
      2,
      2,
      shareObjId,
      '',
      link,
      '我家宝贝在Kelvo练琴，快来围观吧~~',
      'VirorOZ智能钢琴陪练，孩子的练琴神器',
      iconPath,
    ),
  );
}
