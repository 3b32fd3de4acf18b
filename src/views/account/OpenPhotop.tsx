/*
 * Shows a bottom sheet offering camera or album and hands the chosen picture's path on through the
 * event bus. showOpenPhotop's promise is not the way to get the path, since the sheet closes
 * without passing it on; a caller has to listen for the event.
 */
import { ImagePicker, type PhotoSource } from '../../platform/imagePicker';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import './account.css';

/** The photo-source sheet: a picked picture closes it and is announced as "CHANGE_HEAD_IMG". */
export function OpenPhotop() {
  const context = useBuildContext();
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const pick = async (source: PhotoSource) => {
    const path = await ImagePicker.pick(source);
    // A null path emits nothing and leaves the sheet open, so the other source can still be
    // tapped.
    if (path === null) return;
    close();
    EventManage.EventMgr.emit('CHANGE_HEAD_IMG', path);
  };
  return (
    <div class="photo-sheet" role="dialog" aria-label="设置头像">
      <button type="button" onClick={() => void pick('camera')}>
        拍照
      </button>
      <div class="photo-sheet-line" />
      <button type="button" onClick={() => void pick('album')}>
        在相册中选择
      </button>
      <div class="photo-sheet-band" />
      <button type="button" onClick={close}>
        取消
      </button>
    </div>
  );
}

export function showOpenPhotop(context: BuildContext): Promise<unknown> {
  return showModalBottomSheet(context, () => <OpenPhotop />, { name: 'OpenPhotop' });
}
