/*
 * Provides the card used by the binding dialogs and the dialog that binds a teacher by id.
 * BindCard keeps no text itself: it reports each input and button press to its caller.
 * BindTeacherPop passes the text on to BindTeacherPopState, which does the binding on confirm and
 * can close the dialog or ask a question through the callbacks given to it.
 */
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { confirmAlert } from '../MyAlertPop';
import { BindTeacherPopState } from './BindTeacherPopState';
import './teacher.css';

/** A card of the binding dialogs: a title, one input line on grey, "取消" and "确定". */
export function BindCard(props: {
  title: string;
  hint: string;
  inputMode: 'text' | 'tel';
  /**
   * Receives the field's whole text on every change, not just the characters added.
   */
  onInput: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Lets the caller reach the field itself, as BindAgentsPop does to check its focus and to blur
   * it.
   */
  inputRef?: { current: HTMLInputElement | null };
}) {
  // Clicks stop at the card; otherwise they would bubble to the surrounding layer, whose click
  // handler treats them as taps beside the card.
  return (
    <div class="bind-card" role="dialog" aria-label={props.title} onClick={(e) => e.stopPropagation()}>
      <div class="bind-title">{props.title}</div>
      <div class="bind-input-box">
        <input
          ref={props.inputRef}
          class="bind-input"
          type={props.inputMode === 'tel' ? 'tel' : 'text'}
          inputMode={props.inputMode}
          placeholder={props.hint}
          aria-label={props.title}
          onInput={(e) => props.onInput((e.target as HTMLInputElement).value)}
        />
      </div>
      <div class="bind-buttons">
        <button type="button" class="bind-button cancel" onClick={props.onCancel}>
          取消
        </button>
        <button type="button" class="bind-button confirm" onClick={props.onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Binding a teacher by the id that the teacher gave: a tap beside the card closes it. */
export function BindTeacherPop() {
  const context = useBuildContext();
  // Shared by the layer, the cancel button and the state; it does nothing when the context has no
  // route.
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const state = useScreenState(
    () => new BindTeacherPopState({ close, confirm: (message) => confirmAlert(context.navigator, message) }),
  );
  return (
    <div class="bind-layer" onClick={close}>
      <BindCard
        title="绑定老师"
        hint=" 请输入老师ID"
        inputMode="text"
        onInput={(text) => state.onInput(text)}
        onCancel={close}
        onConfirm={() => void state.tapConfirm()}
      />
    </div>
  );
}
