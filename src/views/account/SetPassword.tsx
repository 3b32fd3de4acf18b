/*
 * Draws the password form and leaves the rules to SetPasswordState. Each keystroke goes through
 * onInput into the state, the two buttons call tapGetCode and submit, and the countdown is read
 * back to label and lock the code button. The state gets the same close function as the back arrow
 * and calls it after a successful submit.
 */
import { AppBar } from '../../components/AppBar';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { blurOutsideFields, keepInput } from './EditUserInfo';
import { FIELD_MAX, SetPasswordState } from './SetPasswordState';
import './account.css';

type Field = 'code' | 'pwd' | 'pwdAgain';

/** Setting or changing the password. */
export function SetPassword() {
  const context = useBuildContext();
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const state = useScreenState(() => new SetPasswordState(close));
  // Row widths are design units scaled by this rate: 240 at a rate of 0.5 gives 120px.
  const r = UISize.curRate;
  const counting = state.countDown.counting;
  // Builds one input row; only the code row gets the button. The input callback returns the text
  // the state kept, which can be shorter than what was typed, so keepInput has to receive that
  // result and not just trigger the store.
  const row = (label: string, field: Field, hint: string, width: number, hidden: boolean) => (
    <div class="pwd-row">
      <span class="pwd-label">{label}</span>
      <div class="pwd-box" style={{ width: `${width * r}px` }}>
        <input
          class="account-field"
          type={hidden ? 'password' : 'text'}
          inputMode="numeric"
          aria-label={label}
          placeholder={hint}
          maxLength={FIELD_MAX}
          onInput={(e) => keepInput(e, (t) => state.onInput(field, t))}
        />
      </div>
      {field === 'code' ? (
        <button type="button" class="code-button" disabled={counting} onClick={() => void state.tapGetCode()}>
          {counting ? `${state.countDown.value.value}s` : '获取验证码'}
        </button>
      ) : null}
    </div>
  );
  return (
    <div class="page account-page" data-screen="SetPassword">
      <AppBar title="设置/修改密码" onBack={close} />
      <div class="page-body" onClick={blurOutsideFields}>
        <div class="pwd-card">
          <div class="pwd-row pwd-phone-row">
            <span class="pwd-label">手机号</span>
            <span class="pwd-phone">{state.maskedPhone}</span>
          </div>
          {row('验证码', 'code', '请输入验证码', 240, false)}
          {row('新密码', 'pwd', '请输入新密码', 440, true)}
          {row('确认新密码', 'pwdAgain', '请再次输入新密码', 440, true)}
          <div class="pwd-tip">注: 6-16位英文、数字, 区分大小写</div>
        </div>
        <button type="button" class="pill-button pwd-submit" onClick={() => void state.submit()}>
          提 交
        </button>
      </div>
    </div>
  );
}
