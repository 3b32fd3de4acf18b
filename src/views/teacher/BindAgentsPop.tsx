import { useRef } from 'preact/hooks';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { BindAgentsPopState } from './BindAgentsPopState';
import { BindCard } from './BindTeacherPop';
import './teacher.css';

/**
 * The promoter code ("邀请码"). A tap beside the card closes the keyboard when it was open as the
 * tap began (the input had the focus), else the dialog.
 */
export function BindAgentsPop({ onSuccess }: { onSuccess?: () => void }) {
  const context = useBuildContext();
  const input = useRef<HTMLInputElement | null>(null);
  const state = useScreenState(
    () =>
      new BindAgentsPopState(
        {
          close: () => {
            if (context.route) context.navigator.removeRoute(context.route);
          },
        },
        onSuccess,
      ),
  );
  const keyboardOpen = () => input.current !== null && document.activeElement === input.current;
  // A press beside the card takes the focus from the field before its tap arrives: the keyboard's
  // state is read as the pointer goes down.
  const openAtPress = useRef<boolean | null>(null);
  const openAtTap = useRef(false);
  return (
    <div
      class="bind-layer"
      onPointerDownCapture={() => {
        openAtPress.current = keyboardOpen();
      }}
      onClickCapture={() => {
        // Every tap, on the card too, takes the press's reading; a tap without a press reads it now.
        openAtTap.current = openAtPress.current ?? keyboardOpen();
        openAtPress.current = null;
      }}
      onClick={() => state.tapOutside(openAtTap.current, () => input.current?.blur())}
    >
      <BindCard
        title="邀请码"
        hint=" 请输入邀请码"
        inputMode="tel"
        inputRef={input}
        onInput={(text) => state.onInput(text)}
        onCancel={() => context.route && context.navigator.removeRoute(context.route)}
        onConfirm={() => void state.tapConfirm()}
      />
    </div>
  );
}
