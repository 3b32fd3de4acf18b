/*
 * Draws the profile editor over an EditUserInfoState, which holds the nickname and the avatar and
 * does the saving. Taps and typing go to the state, and its signals bring the result back into the
 * markup; dialogs, the photo sheet and closing are handed to the state as callbacks bound to this
 * page's context. The two exported helpers handle focus and cut input for any page with text
 * fields, and the account deletion page uses them too.
 */
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { AppBar } from '../../components/AppBar';
import { NetImage } from '../../components/NetImage';
import { showDialog, useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UserData } from '../../tools/UserData';
import { MyAlertPop } from '../MyAlertPop';
import { HEAD_IMG } from '../teacher/Avatar';
import { EditUserInfoState } from './EditUserInfoState';
import { showOpenPhotop } from './OpenPhotop';
import './account.css';

/** Moves the focus off the fields when the page is tapped outside them (the keyboard closes). */
export function blurOutsideFields(e: MouseEvent): void {
  // Clicks bubble up to the page body, so without this the pencil button would focus the nickname
  // field and the body's handler would blur it straight away. closest also catches a tap on the
  // image inside the button.
  if ((e.target as Element | null)?.closest('input, button')) return;
  const focused = (e.currentTarget as Element).querySelector(':focus');
  if (focused instanceof HTMLElement) focused.blur();
}

/** Writes the kept text back into the field when the state cut it. */
export function keepInput(e: JSX.TargetedEvent<HTMLInputElement, Event>, handler: (text: string) => string): void {
  const kept = handler(e.currentTarget.value);
  // When an 11th character is typed after ten, the state keeps the same ten, its signal does not
  // change and no new render corrects the field, so the extra character has to be removed here.
  // Text that was not cut is left alone, because assigning a value can move the caret.
  if (kept !== e.currentTarget.value) e.currentTarget.value = kept;
}

/** The profile editor. */
export function EditUserInfo() {
  const context = useBuildContext();
  // Removes exactly this page's route, even if another one lies on top; without a route it does
  // nothing.
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const state = useScreenState(
    () =>
      new EditUserInfoState({
        showAlert: (props) =>
          void showDialog(context, () => <MyAlertPop {...props} />, { barrierDismissible: false, name: 'MyAlertPop' }),
        showPhotoSheet: () => void showOpenPhotop(context),
        close,
      }),
  );
  const field = useRef<HTMLInputElement>(null);
  const user = UserData.instance;
  // Reading the signal during render redraws the page when a picture is picked. An empty address
  // gives a plain circle instead of an image request.
  const head = state.headImg.value;
  const row = (label: string, value: string) => (
    <div class="edit-row">
      <span class="edit-row-label">{label}</span>
      <span class="edit-row-value">{value}</span>
    </div>
  );
  return (
    <div class="page account-page" data-screen="EditUserInfo">
      <AppBar title="编辑个人信息" onBack={close} />
      <div class="page-body" onClick={blurOutsideFields}>
        <div class="edit-card">
          <button type="button" class="edit-avatar" aria-label="点击设置头像" onClick={() => void state.tapAvatar()}>
            {head === '' ? (
              <div class="edit-avatar-circle" />
            ) : (
              <NetImage class="edit-avatar-circle" src={head} alt="头像" placeholder={HEAD_IMG} failure={HEAD_IMG} />
            )}
            <span>点击设置头像</span>
          </button>
          <div class="edit-rows">
            <div class="edit-row nick">
              <span class="edit-row-label">昵称</span>
              {/* The state keeps 10 characters, an emoji as one: `maxLength` would count UTF-16 units. */}
              <input
                ref={field}
                class="account-field"
                type="text"
                aria-label="昵称"
                value={state.nickNameController.value}
                onInput={(e) => keepInput(e, (t) => state.onNickNameInput(t))}
              />
              <button type="button" class="edit-pencil" aria-label="修改昵称" onClick={() => field.current?.focus()}>
                <img src="assets/images/persion/edit_info.png" alt="" />
              </button>
            </div>
            {row('I  D ', String(user.uiId))}
            {row('账号', user.phone)}
            {row('推广员', user.spreadId === '' ? '无' : user.spreadId)}
          </div>
        </div>
        <button type="button" class="pill-button edit-save" onClick={() => void state.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
