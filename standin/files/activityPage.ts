// The stand-in's web activity page: its buttons call the app's script bridge ("callH5", "callNative")
// and show the answers; two framed pages inside it (one of the same origin, one of none) try the
// bridge too, which the app must not hear. In a phone's native web view the app puts
// `virorozBridge` into the page; in a browser the page is a frame and posts to its parent.
import { BRIDGE_ANSWER, BRIDGE_CALL } from '../../src/platform/webBridge';

const bridgeScript = `
const pending = new Map();
let next = 1;
function callHandler(handler, ...args) {
  if (window.virorozBridge) return window.virorozBridge.callHandler(handler, ...args);
  const id = next++;
  parent.postMessage({ type: '${BRIDGE_CALL}', id, handler, args }, '*');
  return new Promise((resolve) => pending.set(id, resolve));
}
addEventListener('message', (e) => {
  if (e.source !== parent || !e.data || e.data.type !== '${BRIDGE_ANSWER}') return;
  pending.get(e.data.id)?.(e.data.result);
  pending.delete(e.data.id);
});
const show = (text) => { document.getElementById('answer').textContent = text; };
function native(command) {
  callHandler('callNative', JSON.stringify(command));
  show('已发送: ' + JSON.stringify(command));
}
document.getElementById('title').onclick = async () => show(JSON.stringify(await callHandler('callH5')));
document.getElementById('share').onclick = () =>
  native({ url: location.origin + '/files/pages/turn-share.html', txt: '练琴之星投票', desc: '快来给我投一票吧' });
document.getElementById('moments').onclick = () =>
  native({ model: 'share', scene: '1', url: location.origin + '/files/pages/turn-share.html', txt: '练琴之星投票', desc: '' });
document.getElementById('shop').onclick = () => native({ model: 'shop' });
document.getElementById('posters').onclick = () => native({ model: 'share_yearactive' });
document.getElementById('teacher').onclick = () => native({ model: 'customer_yearactive' });
document.getElementById('practice').onclick = () => native({ model: 'practice_yearactive' });
// Its buttons answer from now on.
document.body.dataset.ready = '';
`;

// A framed page posts straight to the app's window, past its own parent.
const framedPage = (label: string) =>
  `<!doctype html><meta charset="utf-8"><button id="f" style="font-size:16px">${label}: 去商城</button><script>document.getElementById('f').onclick=()=>{top.postMessage({type:'${BRIDGE_CALL}',id:1,handler:'callNative',args:['{"model":"shop"}']},'*');document.body.append(' 已发送');};</script>`;
const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The activity page, under its own title. */
export const activityPageHtml = (title: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px}button{display:block;margin:8px 0;padding:8px 12px;font-size:16px}iframe{width:100%;height:80px;border:1px dashed #999}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
<p>为你喜欢的小琴童投票，分享给好友一起来。</p>
<button id="title">获取标题</button>
<button id="share">分享给微信好友</button>
<button id="moments">分享到朋友圈</button>
<button id="shop">去琴键商城</button>
<button id="posters">分享海报</button>
<button id="teacher">联系伴教老师</button>
<button id="practice">去练琴</button>
<p><a href="tel:4001234567">客服电话 400-123-4567</a></p>
<p id="answer"></p>
<iframe title="框内页面" srcdoc="${attribute(framedPage('框内页面'))}"></iframe>
<iframe title="外域页面" src="${attribute(`data:text/html;charset=utf-8,${encodeURIComponent(framedPage('外域页面'))}`)}"></iframe>
<script>${bridgeScript}</script>
</body></html>
`;
