import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';

/** An entry of the overlay above the navigator (the floating red-packet button, say). */
export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;
  constructor(readonly builder: () => ComponentChild) {}
  remove(): void {
    Overlay.entries.value = Overlay.entries.value.filter((e) => e !== this);
  }
}

export const Overlay = {
  entries: signal<OverlayEntry[]>([]),
  insert(builder: () => ComponentChild): OverlayEntry {
    const entry = new OverlayEntry(builder);
    Overlay.entries.value = [...Overlay.entries.value, entry];
    return entry;
  },
};

/** The platform's toast service: one short toast in the centre of the screen. */
export const ToastService = {
  current: signal<string | null>(null),
  /** Shows the text; resolves when it is on screen. */
  show(text: string): Promise<void> {
    ToastService.current.value = text;
    return Promise.resolve();
  },
  /** Takes the toast down; resolves when done. */
  cancel(): Promise<void> {
    ToastService.current.value = null;
    return Promise.resolve();
  },
};

/** The modal loading overlay: a spinner with a status text over every page. */
export const Loading = {
  state: signal<{ visible: boolean; status: string; dismissOnTap?: boolean }>({ visible: false, status: '' }),
  /** With `dismissOnTap` a tap on the overlay takes it down. */
  show(status = '', options: { dismissOnTap?: boolean } = {}): void {
    Loading.state.value = { visible: true, status, dismissOnTap: options.dismissOnTap ?? false };
  },
  dismiss(): void {
    Loading.state.value = { visible: false, status: '' };
  },
};

export function OverlayLayer() {
  return (
    <div class="overlay-layer">
      {Overlay.entries.value.map((e) => (
        <div key={e.id} class="overlay-entry">
          {e.builder()}
        </div>
      ))}
    </div>
  );
}

export function LoadingLayer() {
  const { visible, status, dismissOnTap } = Loading.state.value;
  if (!visible) return null;
  return (
    <div
      class="loading-layer"
      role="progressbar"
      aria-busy="true"
      onClick={dismissOnTap ? () => Loading.dismiss() : undefined}
    >
      <div class="loading-box">
        <div class="spinner" />
        {status ? <div class="loading-status">{status}</div> : null}
      </div>
    </div>
  );
}

export function ToastLayer() {
  const text = ToastService.current.value;
  if (text === null) return null;
  return (
    <div class="toast-layer">
      <div class="toast" role="status">
        {text}
      </div>
    </div>
  );
}
