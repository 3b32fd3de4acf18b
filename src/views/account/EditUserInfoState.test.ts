import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../platform/device';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import { recordToasts } from '../../test/navigation';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import type { MyAlertPopProps } from '../MyAlertPop';
import { EditUserInfoState, PERMISSION_NOTE } from './EditUserInfoState';

const standin = useStandin();
/**
 * Goes up by one per test, so the tokens end in 2000, 2001 and so on, and no test sees server data
 * left under another's token.
 */
let account = 2000;

function makeState() {
  const alerts: MyAlertPopProps[] = [];
  const deps = {
    showAlert: (p: MyAlertPopProps) => void alerts.push(p),
    showPhotoSheet: vi.fn(),
    close: vi.fn(),
    readPicture: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
    encode: vi.fn(async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' })),
  };
  const state = new EditUserInfoState(deps);
  state.initState();
  return { state, deps, alerts };
}

/**
 * A function and not a constant, because the list has to be filtered after the state has acted.
 */
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === `/api/${path}`);

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({
    token: `demo-1370000${account++}`,
    nickName: '小明',
    headImgUrl: 'http://files/avatar/boy.png',
    headImgUrlSh: '',
  });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  simulatedHost.calls.length = 0;
  // With this channel a tap goes straight to the permission request; the huawei tests change it,
  // so it is set back here.
  simulatedHost.channel = 'official';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('saving', () => {
  it('without a new picture sends only the nickname and closes', async () => {
    const toasts = recordToasts();
    const { state, deps } = makeState();
    await state.save();
    // The exact match matters: save passes the unchanged avatar address along, yet no headImgUrl
    // may appear in the request.
    expect(sent('user/updateUserInfo')[0]?.query).toEqual({ nickName: '小明', token: expect.any(String) });
    expect(toasts).toEqual(['信息修改成功']);
    expect(deps.close).toHaveBeenCalledOnce();
    expect(sent('file/fileUploads')).toHaveLength(0);
  });

  it('uploads a picked picture as avatar.jpg, re-encoded, and waits for the review', async () => {
    const toasts = recordToasts();
    const { state, deps } = makeState();
    EventManage.EventMgr.emit('CHANGE_HEAD_IMG', 'blob:first');
    EventManage.EventMgr.emit('CHANGE_HEAD_IMG', 'blob:second');
    // The later pick replaces the earlier one, and an address without "http" in it counts as a
    // local picture.
    expect([state.headImg.value, state.isNetworkImage]).toEqual(['blob:second', false]);
    await state.save();
    expect(deps.readPicture).toHaveBeenCalledWith('blob:second');
    const upload = sent('file/fileUploads')[0]?.form;
    // The picture read is a PNG; the uploaded type comes from the encoder's JPEG blob.
    expect(upload).toMatchObject({ type: 'userheadimg', files: { fileName: 'avatar.jpg', type: 'image/jpeg' } });
    const update = sent('user/updateUserInfo')[0]?.query;
    expect(update?.headImgUrl).toMatch(/\/api\/file\/stored\/userheadimg-\d+\/avatar\.jpg$/);
    expect(toasts).toEqual(['图片上传成功,正在审核中']);
    // The new address is held as pending, which makes the next tap on the avatar show the review
    // toast, while the avatar in use stays the old one.
    expect(UserData.instance.headImgUrlSh).toBe(update?.headImgUrl);
    expect(UserData.instance.headImgUrl).toBe(`${standin.s.url}/files/avatar/boy.png`);
    expect(deps.close).toHaveBeenCalledOnce();
  });

  // Each row gives the failing path, its answer, the toasts expected and the number of profile
  // updates sent. An upload answering an empty list has no first address, so upload returns null
  // and save stops silently with 0 updates; only the last row gets as far as 1.
  it.each([
    ['the upload is refused', '/api/file/fileUploads', { json: { code: 500, message: '上传失败' } }, ['上传失败'], 0],
    ['the upload answers no address', '/api/file/fileUploads', { json: { code: 200, data: [] } }, [], 0],
    [
      'the profile update is refused',
      '/api/user/updateUserInfo',
      { json: { code: 500, message: '昵称违规' } },
      ['昵称违规'],
      1,
    ],
  ])('stays open with the picture when %s', async (_what, path, fault, toastsSeen, updates) => {
    const toasts = recordToasts();
    standin.s.state.faults.set(path, fault);
    const { state, deps } = makeState();
    EventManage.EventMgr.emit('CHANGE_HEAD_IMG', 'blob:picked');
    await state.save();
    expect(toasts).toEqual(toastsSeen);
    expect(sent('user/updateUserInfo')).toHaveLength(updates);
    // The picked picture is kept, so pressing save again can retry with it.
    expect([deps.close.mock.calls.length, state.headImg.value]).toEqual([0, 'blob:picked']);
  });

  it.each(['', '   '])('refuses the blank nickname %j without a request', async (name) => {
    const toasts = recordToasts();
    const { state, deps } = makeState();
    state.onNickNameInput(name);
    await state.save();
    expect(toasts).toEqual(['昵称不能为空']);
    expect(standin.s.state.requests).toHaveLength(0);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('keeps the first 10 characters of a pasted nickname of 12', () => {
    const { state } = makeState();
    expect(state.onNickNameInput('一二三四五六七八九十壹贰')).toBe('一二三四五六七八九十');
    expect(state.nickNameController.value).toBe('一二三四五六七八九十');
  });

  it('a second tap while saving sends nothing more', async () => {
    recordToasts();
    const { state } = makeState();
    // The first call sets the saving flag before its first await, so the second one, started in
    // the same tick, already finds it set and returns.
    await Promise.all([state.save(), state.save()]);
    expect(sent('user/updateUserInfo')).toHaveLength(1);
  });
});

describe('the avatar', () => {
  it('under review only shows the review toast', async () => {
    const toasts = recordToasts();
    UserData.instance.headImgUrlSh = 'http://files/pending.jpg';
    const { state, deps } = makeState();
    await state.tapAvatar();
    expect(toasts).toEqual(['图片正在审核中,请等待审核通过']);
    expect(deps.showPhotoSheet).not.toHaveBeenCalled();
    expect(simulatedHost.calls).toHaveLength(0);
  });

  it('opens the photo sheet once the host grants the permissions', async () => {
    const { state, deps, alerts } = makeState();
    await state.tapAvatar();
    // The channel is asked first because it decides whether the explanation comes before the
    // permission request.
    expect(simulatedHost.calls.map((c) => c.method)).toEqual(['getVersion', 'webview']);
    expect([alerts.length, deps.showPhotoSheet.mock.calls.length]).toEqual([0, 1]);
  });

  it('opens nothing when the host refuses them', async () => {
    simulatedHost.answer('webview', 'false');
    const { state, deps } = makeState();
    await state.tapAvatar();
    // The beforeEach hook does not reset host answers, so a refusal left in place would reach the
    // tests that follow.
    simulatedHost.answer('webview', 'true');
    expect(deps.showPhotoSheet).not.toHaveBeenCalled();
  });

  it('explains the permissions on huawei until "确定" was pressed once', async () => {
    simulatedHost.channel = 'huawei';
    const { state, deps, alerts } = makeState();
    await state.tapAvatar();
    expect(alerts.map((a) => a.message)).toEqual([PERMISSION_NOTE]);
    // The state passes no onCancel, so cancelling changes nothing and the next tap explains again.
    alerts[0].onCancel?.();
    await state.tapAvatar();
    expect(alerts).toHaveLength(2);
    alerts[1].onConfirm?.();
    // onConfirm starts the permission request without handing back its promise, so the test has to
    // poll for the sheet.
    await vi.waitFor(() => expect(deps.showPhotoSheet).toHaveBeenCalledOnce());
    // Checks the flag in memory, the stored value and that the key exists, so a missing entry
    // cannot pass for a stored false.
    expect([Store.bfirstEdit, Store.getBoolData('bfirstEdit'), Store.containsKey('bfirstEdit')]).toEqual([
      false,
      false,
      true,
    ]);
    await state.tapAvatar();
    expect(alerts).toHaveLength(2);
  });

  it('never explains on iOS', async () => {
    // EditUserInfoState does not check the platform itself; the result rests on what PlatformUtil
    // and Store give it.
    Device.platform = 'ios';
    simulatedHost.channel = 'huawei';
    const { state, alerts, deps } = makeState();
    await state.tapAvatar();
    expect([alerts.length, deps.showPhotoSheet.mock.calls.length]).toEqual([0, 1]);
  });
});
