import { useRef } from 'preact/hooks';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { BindAgentsPopState } from './BindAgentsPopState';
import { BindCard } from './BindTeacherPop';
import './teacher.css';

/**
 * The promoter code ("邀请码"). A tap beside the card closes the keyboard when it is open (the
 * input has the focus), else the dialog.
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
  return (
    <div class="bind-layer" onClick={() => state.tapOutside(keyboardOpen(), () => input.current?.blur())}>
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
