/*
 * Tells the user of a newer app version and offers to open its link or put it off. The update
 * button checks the record's link, launches it if it qualifies, and then closes through the same
 * function as the other two buttons. That function removes the dialog's own route first and emits
 * the event afterwards, so listeners run once removal has been requested.
 */
import { useBuildContext } from '../platform/navigator';
import { UrlLauncher } from '../platform/urlLauncher';
import { EventManage } from '../tools/EventManage';
import './popups.css';

/** The server's newest-version record of "appVersion/getAppLastVersion". */
export interface AppVersionRecord {
  appVersion: string;
  updateContent: string;
  /**
   * Only the value "url" leads to a launch; with another value the update button just closes the
   * dialog.
   */
  linkType: string;
  linkContent: string;
}

/** What an update link may open: a web page, or an app store (Android markets, Huawei, the App Store). */
export const UPDATE_SCHEMES = ['http', 'https', 'market', 'appmarket', 'itms-apps', 'itms-appss'] as const;

/** The new-version dialog; every way out emits "FIRST_NEXT_POP". */
export function VersionUpdatePop({ version, record }: { version: string; record: AppVersionRecord }) {
  const context = useBuildContext();
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
    // Emitted even when there is no route to remove, so whatever waits for the event is not held
    // up.
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
  };
  const update = async () => {
    try {
      const link = record.linkContent;
      // The order matters: the scheme is checked against the allowed list before the launcher is
      // asked about the link, and the launch comes only after both agree.
      if (
        record.linkType === 'url' &&
        UrlLauncher.hasScheme(link, UPDATE_SCHEMES) &&
        (await UrlLauncher.canLaunch(link))
      ) {
        await UrlLauncher.launch(link);
      }
    } catch (e) {
      console.log(e); // the dialog stays open; the other buttons still close it
      // Returning here skips close, so a failed launch emits no event and the user can try again.
      return;
    }
    // Also reached when the link did not qualify: the dialog closes without opening anything.
    close();
  };
  // The fallback covers a record that arrives without its text, which the declared type cannot
  // prevent at run time. Each line gets its own div: "A\nB" shows as two rows.
  const lines = (record.updateContent ?? '').split('\n');
  return (
    <div class="modal-catcher" onClick={(e) => e.stopPropagation()}>
      <div class="version-card" role="dialog" aria-label="发现新版本">
        <div class="version-head">
          <span class="version-title">发现新版本</span>
          <span class="version-pill">v{record.appVersion}</span>
        </div>
        <div class="version-current">当前版本v{version}</div>
        <div class="version-label">更新内容:</div>
        <div class="version-content">
          {lines.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
        <div class="version-buttons">
          <button type="button" class="version-button later" onClick={close}>
            暂不更新
          </button>
          <button type="button" class="version-button now" onClick={() => void update()}>
            立即更新
          </button>
        </div>
      </div>
      <button type="button" class="version-close" aria-label="关闭" onClick={close}>
        <img src="assets/images/active/close.png" alt="" />
      </button>
    </div>
  );
}
