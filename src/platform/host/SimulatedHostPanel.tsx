import { useSignal, useSignalEffect } from '@preact/signals';
import { simulatedHost } from './SimulatedHost';

const modeNames: Record<string, string> = { SP: '识谱', TS: '提升', PC: '测评' };

/** Seconds as m:ss. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The host's run, drawn over the app while the simulated engine plays it. */
function RunPanel() {
  const run = simulatedHost.run.value;
  const now = useSignal(Date.now());
  useSignalEffect(() => {
    if (simulatedHost.run.value?.startedAt == null) return;
    const timer = setInterval(() => {
      now.value = Date.now();
    }, 250);
    return () => clearInterval(timer);
  });
  if (!run) return null;
  const name = modeNames[run.mode] ?? run.mode;
  const running = run.startedAt !== null;
  return (
    <div class="host-run" role="status" aria-label="练习引擎">
      <span class="host-run-dot" />
      <span class="host-run-mode">{name}</span>
      <span class="host-run-time">{running ? clockText((now.value - (run.startedAt ?? 0)) / 1000) : '准备中'}</span>
      {running && (
        <button type="button" class="host-run-end" onClick={() => simulatedHost.endRun()}>
          结束
        </button>
      )}
    </div>
  );
}

/** The phone's screen once the app has left. */
function ClosedScreen() {
  return (
    <div class="host-closed" role="dialog" aria-label="应用已退出">
      <p>VirorOZ智能钢琴陪练 已退出</p>
      <button type="button" class="host-closed-start" onClick={() => simulatedHost.restart()}>
        重新打开
      </button>
    </div>
  );
}

/** What the simulated host shows over the app: the run it plays, and the closed app. */
export function SimulatedHostPanel() {
  return simulatedHost.closed.value ? <ClosedScreen /> : <RunPanel />;
}
