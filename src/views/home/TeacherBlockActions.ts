// The teacher block's own rules and taps, loaded with the block after the tab's first frame.
import type { HomeYearState } from '../../HomeYearState';
import { ERROR } from '../../tools/HttpUtil';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { Toast } from '../Toast';

/** The title and right text of the teacher section by the bound teacher's class type (-1: none). */
export function teacherTitle(classType: number): { title: string; desc: string; arrow: boolean } {
  if (classType === 1) return { title: '我的课程', desc: '查看更多', arrow: true };
  if (classType < 0) return { title: '邀请老师', desc: '与您的老师课后互动', arrow: false };
  return { title: '我的作业', desc: '查看更多', arrow: true };
}

/** The title's right part: the courses for class type 1, the homework from 0 on, nothing without a teacher. */
export function tapTeacherTitle(state: HomeYearState): void {
  const type = state.classType;
  if (type === 1) state.screens.myCourse();
  else if (type >= 0) state.screens.myHomeWork();
}

/** The invitation card's QR text, asked at each build of the card while a user is shown. */
export async function loadQr(state: HomeYearState): Promise<void> {
  const session = UserData.instance.session;
  let text: unknown;
  try {
    text = await UserData.instance.getWxGzhQrCode();
  } catch (e) {
    console.log(e);
    text = '';
  }
  if (!state.shown || !UserData.instance.isCurrent(session)) return;
  state.qrText.value = typeof text === 'string' && text !== ERROR ? text : '';
}

/** The invitation card's tap: log-in first, then the link made of `inviteTeachUrl` and the user's id. */
export function tapInvite(state: HomeYearState): void {
  if (!state.loggedIn()) return;
  const base = Store.config.clientConfig.inviteTeachUrl;
  if (typeof base !== 'string' || base === '') {
    Toast.toast('邀请链接暂不可用');
    return;
  }
  void state.doShare(`${base}${UserData.instance.uiId}`);
}
