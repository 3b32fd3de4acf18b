import { useBuildContext } from '../platform/navigator';
import { UrlLauncher } from '../platform/urlLauncher';
import { EventManage } from '../tools/EventManage';
import { hex } from '../tools/HexColor';
import { UISize } from '../tools/UISize';

/** The server's newest-version record of "appVersion/getAppLastVersion". */
export interface AppVersionRecord {
  appVersion: string;
  updateContent: string;
  linkType: string;
  linkContent: string;
}

/** What an update link may open: a web page, or an app store (Android markets, Huawei, the App Store). */
export const UPDATE_SCHEMES = ['http', 'https', 'market', 'appmarket', 'itms-apps', 'itms-appss'] as const;

/** The new-version dialog; every way out emits "FIRST_NEXT_POP". */
export function VersionUpdatePop({ version, record }: { version: string; record: AppVersionRecord }) {
  const context = useBuildContext();
  const r = UISize.curRate;
  const px = (n: number) => `${n * r}px`;
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
  };
  const update = async () => {
    try {
      const link = record.linkContent;
      if (
        record.linkType === 'url' &&
        UrlLauncher.hasScheme(link, UPDATE_SCHEMES) &&
        (await UrlLauncher.canLaunch(link))
      ) {
        await UrlLauncher.launch(link);
      }
    } catch (e) {
      console.log(e); // the dialog stays open; the other buttons still close it
      return;
    }
    close();
  };
  const lines = (record.updateContent ?? '').split('\n');
  const button = (label: string, bg: string, fg: string, onTap: () => void) => (
    <button
      type="button"
      class="version-button"
      style={{
        width: px(285),
        height: px(80),
        borderRadius: px(40),
        background: hex(bg),
        color: hex(fg),
        fontSize: px(32),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div class="modal-catcher" onClick={(e) => e.stopPropagation()}>
      <div
        class="version-card"
        role="dialog"
        aria-label="发现新版本"
        style={{
          width: px(690),
          height: px(777),
          borderRadius: px(20),
          backgroundImage: 'url(assets/images/version_update.png)',
        }}
      >
        <div class="version-head" style={{ left: px(54), top: px(80) }}>
          <span style={{ fontSize: px(40), color: hex('fff673'), fontWeight: 'bold' }}>发现新版本</span>
          <span
            class="version-pill"
            style={{
              marginLeft: px(10),
              width: px(120),
              height: px(30),
              background: hex('fff673'),
              color: hex('3794ff'),
              fontSize: px(28),
            }}
          >
            v{record.appVersion}
          </span>
        </div>
        <div class="version-current" style={{ left: px(54), top: px(150), fontSize: px(30) }}>
          当前版本v{version}
        </div>
        <div class="version-label" style={{ left: px(54), top: px(300), fontSize: px(26), color: hex('333333') }}>
          更新内容:
        </div>
        <div class="version-content" style={{ left: px(64), top: px(350), width: px(540) }}>
          {lines.map((line, i) => (
            <div key={i} style={{ width: px(540), fontSize: px(26), color: hex('999999'), minHeight: px(26) }}>
              {line}
            </div>
          ))}
        </div>
        <div class="version-buttons" style={{ bottom: px(60), gap: px(60) }}>
          {button('暂不更新', 'd6d6d6', '999999', close)}
          {button('立即更新', '65C962', 'ffffff', () => void update())}
        </div>
      </div>
      <button
        type="button"
        class="version-close"
        aria-label="关闭"
        style={{ top: `calc(50% + ${px(450)})`, width: px(90), height: px(90) }}
        onClick={close}
      >
        <img src="assets/images/active/close.png" alt="" width={90 * r} height={90 * r} />
      </button>
    </div>
  );
}
