import { TempFiles } from '../../platform/tempFiles';
import { CrossShareParam } from '../../tools/CrossShareParam';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { SHARE_ICON_ASSET } from '../../tools/shareIcon';
import { UserData } from '../../tools/UserData';

/**
 * Shares the teacher invitation's link through the host, writing the icon file the first time; a
 * failed write is tried once more, and without an icon nothing is shared.
 */
export async function shareInvite(
  link: string,
  loadAsset: (path: string) => Promise<ArrayBuffer>,
  retried = false,
): Promise<void> {
  let iconPath: string;
  try {
    iconPath = `${await TempFiles.dir()}/shar_icon.png`;
    if (!(await TempFiles.exists(iconPath))) {
      const bytes = new Uint8Array(await loadAsset(SHARE_ICON_ASSET));
      await TempFiles.write(iconPath, bytes, 'image/png');
      if (!retried) return shareInvite(link, loadAsset, true);
      if (!(await TempFiles.exists(iconPath))) throw new Error('share icon not written');
    }
  } catch (e) {
    console.log('share icon', e);
    if (!retried) return shareInvite(link, loadAsset, true);
    return;
  }
  PlatformUtil.doShare(
    new CrossShareParam(
      2,
      2,
      2,
      7,
      '',
      link,
      `“${UserData.instance.nickName}”在Kelvo练琴，老师您快来查看我练琴情况吧~~`,
      'VirorOZ智能钢琴陪练，帮助老师有效提升教学质量',
      iconPath,
    ),
  );
}
