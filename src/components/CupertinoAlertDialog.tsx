/**
 * Draws an alert from its props and keeps no state: a press only runs that action's `onPress`, so
 * closing is left to the caller. Labels double as the buttons' keys and must differ within one
 * alert.
 */
export interface AlertAction {
  label: string;
  onPress: () => void;
  destructive?: boolean;
}

/** An iOS-style alert: a title, a text and a row of actions. */
export function CupertinoAlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content: string;
  actions: AlertAction[];
}) {
  return (
    <div class="cupertino-alert" role="alertdialog" aria-label={title}>
      <div class="cupertino-alert-text">
        <div class="cupertino-alert-title">{title}</div>
        <div class="cupertino-alert-content">{content}</div>
      </div>
      <div class="cupertino-alert-actions">
        {actions.map((a) => (
          <button type="button" key={a.label} class={a.destructive ? 'destructive' : ''} onClick={a.onPress}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
