import { signal } from '@preact/signals';
import { ImagePicker, toJpeg } from '../../platform/imagePicker';
import { EventManage } from '../../tools/EventManage';
import { ERROR, HttpUtil } from '../../tools/HttpUtil';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import type { MyAlertPopProps } from '../MyAlertPop';
import { Toast } from '../Toast';

export const NICKNAME_MAX = 10;
export const PERMISSION_NOTE =
  '1. 申请相机权限：可以让您拍摄照片用以当做您的用户头像\n\n2. 申请存储权限：可以让您使用您相册内照片当做您的额用户头像';

/** What the page asks of the world; tests put their own in place. */
export interface EditUserInfoDeps {
  showAlert(props: MyAlertPopProps): void;
  /** Shows the photo-source sheet. */
  showPhotoSheet(): void;
  /** The picked picture at a local path, as the file to upload. */
  readPicture(path: string): Promise<Blob>;
  /** The picture re-encoded as a capped JPEG. */
  encode(picture: Blob): Promise<Blob>;
  /** Closes the page's own route. */
  close(): void;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : e);

/** The profile editor: the nickname and a new avatar, which waits for review. */
export class EditUserInfoState {
  /** The nickname field's text. */
  readonly nickNameController = signal('');
  /** The avatar shown: the user's address, or the local path of a picture picked since the page opened. */
  readonly headImg = signal('');
  private readonly deps: EditUserInfoDeps;
  private saving = false;
  private disposed = false;

  constructor(deps: Pick<EditUserInfoDeps, 'showAlert' | 'showPhotoSheet' | 'close'> & Partial<EditUserInfoDeps>) {
    this.deps = { readPicture: (path) => ImagePicker.read(path), encode: (p) => toJpeg(p), ...deps };
  }

  private readonly onCHANGEHEADIMG = (path: string) => {
    this.headImg.value = path;
  };

  initState(): void {
    this.nickNameController.value = UserData.instance.nickName;
    EventManage.EventMgr.on('CHANGE_HEAD_IMG', this.onCHANGEHEADIMG);
    this.headImg.value = UserData.instance.headImgUrl;
  }

  dispose(): void {
    this.disposed = true;
    EventManage.EventMgr.off('CHANGE_HEAD_IMG', this.onCHANGEHEADIMG);
  }

  /** Whether the avatar is a network address (else a local file path). */
  get isNetworkImage(): boolean {
    return this.headImg.value.includes('http');
  }

  /** Stores the field's text, cut to its first 10 characters; hands back what was kept. */
  onNickNameInput(text: string): string {
    const kept = Array.from(text).slice(0, NICKNAME_MAX).join('');
    this.nickNameController.value = kept;
    return kept;
  }

  /** A tap on the avatar: the review toast, or the permission steps and the photo-source sheet. */
  async tapAvatar(): Promise<void> {
    if (UserData.instance.headImgUrlSh !== '') {
      Toast.toast('图片正在审核中,请等待审核通过');
      return;
    }
    let channel: string;
    try {
      channel = await PlatformUtil.getVersion();
    } catch (e) {
      console.log('install channel unknown', describe(e));
      return;
    }
    if (this.disposed) return;
    if (channel === 'huawei' && Store.bfirstEdit) this.alertDialog();
    else await this.requestPermissionwithOpenPhone();
  }

  /** The permission explanation, until "确定" has been pressed once. */
  alertDialog(): void {
    this.deps.showAlert({
      message: PERMISSION_NOTE,
      onConfirm: () => {
        Store.setBoolData('bfirstEdit', false);
        Store.bfirstEdit = false;
        void this.requestPermissionwithOpenPhone();
      },
    });
  }

  /** The host asks for the camera and storage; the sheet opens only when they are granted. */
  async requestPermissionwithOpenPhone(): Promise<void> {
    let granted: string;
    try {
      granted = await PlatformUtil.webviewPermission();
    } catch (e) {
      console.log('permissions not asked', describe(e));
      return;
    }
    if (granted === 'true' && !this.disposed) this.deps.showPhotoSheet();
  }

  /** "保存", one request at a time; a blank nickname is refused. */
  async save(): Promise<void> {
    const nickName = this.nickNameController.value;
    if (nickName.trim() === '') {
      Toast.toast('昵称不能为空');
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      const user = UserData.instance;
      const picked = this.headImg.value;
      if (picked === user.headImgUrl) {
        if (await user.changeUserInfo(nickName, user.headImgUrl)) this.done('信息修改成功');
        return;
      }
      const url = await this.upload(picked);
      if (url === null || this.disposed) return;
      if (await user.changeUserInfo(nickName, url)) this.done('图片上传成功,正在审核中');
    } catch (e) {
      console.log('profile not saved', describe(e));
    } finally {
      this.saving = false;
    }
  }

  /** Uploads the picked picture as a capped JPEG; the stored picture's address, or null. */
  private async upload(path: string): Promise<string | null> {
    const session = UserData.instance.session;
    let jpeg: Blob;
    try {
      jpeg = await this.deps.encode(await this.deps.readPicture(path));
    } catch (e) {
      console.log('picture not readable', describe(e));
      Toast.toast('图片读取失败,请重新选择');
      return null;
    }
    const answer = await HttpUtil.pc_requset({
      token: UserData.instance.token,
      type: 'userheadimg',
      files: { file: jpeg, fileName: 'avatar.jpg' },
    });
    if (answer === ERROR || !UserData.instance.isCurrent(session)) return null;
    const first = Array.isArray(answer) ? answer[0] : undefined;
    return typeof first === 'string' && first !== '' ? first : null;
  }

  private done(message: string): void {
    if (this.disposed) return;
    Toast.toast(message);
    this.deps.close();
  }
}
