// The rewards: the cash wallet's log ("user/xianjinLogList"), the companion teacher ("user/getBanJiao")
// and the invite page's items, red-packet exchange, invites and diamond log ("zuanshi/*"). Diamonds
// are the token's wallet (api/wallets.ts); an exchange lowers them, pays the red packet into the cash
// wallet and logs both.
import { type Context, Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { companionOf, type RewardAccount, startingRewards } from '../seed/rewardSeed';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';
import { timeText } from './practiceRoutes';
import { goodsRecord, pageOf } from './shopRoutes';
import { walletOf } from './wallets';

/** The token's rewards, made at its first use. */
export function rewardsOf(state: StandinState, token: string): RewardAccount {
  // The stored object itself is handed back, so a caller that changes it changes the account for
  // later requests too.
  let account = state.rewards.accounts.get(token);
  if (!account) {
    account = startingRewards();
    state.rewards.accounts.set(token, account);
  }
  return account;
}

export function rewardRoutes(state: StandinState): Hono {
  const routes = new Hono();
  // The red packets here are shared by all tokens; only the accounts are kept per token.
  const seed = state.rewards;
  // Registers a picture under the same relative path that "getItemList" later puts behind the
  // "/files/" address. The hue stays within 0 to 39: the first three items get 0, 23 and 6.
  seed.redPackets.forEach((item, i) => {
    state.files.pictures.set(item.piPreImgUrl, { width: 200, height: 260, hue: (i * 23) % 40 });
  });
  const filesOf = (c: Context) => `${new URL(c.req.url).origin}/files/`;
  // Wraps a handler so that it runs only with a non-empty token; otherwise the login answer goes
  // out and the handler is not called.
  const withToken = (handler: (c: Context, token: string) => Response | Promise<Response>) => (c: Context) => {
    const token = tokenOf(c);
    return token === null ? loginExpired(c) : handler(c, token);
  };

  routes.get(
    '/user/xianjinLogList',
    withToken((c, token) => c.json(success(pageOf(c, rewardsOf(state, token).cashLog)))),
  );

  routes.get(
    '/user/getBanJiao',
    withToken((c) => c.json(success(companionOf(filesOf(c))))),
  );

  routes.get(
    '/zuanshi/getItemList',
    withToken((c) => {
      const files = filesOf(c);
      // Shop goods appear here only when their id is in keysGoods, and they come before the red
      // packets. They are the shop's own goods, so a changed stock or count shows here as well.
      const goods = state.shop.goods.filter((g) => seed.keysGoods.includes(g.piId)).map((g) => goodsRecord(g, files));
      const redPackets = seed.redPackets.map((item) => ({
        ...item,
        piPreImgUrl: `${files}${item.piPreImgUrl}`,
        piDiamondType: 2,
      }));
      return c.json(success([...goods, ...redPackets]));
    }),
  );

  routes.get(
    '/zuanshi/exchangeHb',
    withToken((c, token) => {
      // A missing or non-numeric itemId becomes NaN, matches nothing and gets the "not found"
      // answer.
      const itemId = Number(queryOf(c.req.url).itemId);
      const item = seed.redPackets.find((p) => p.piId === itemId);
      if (!item) return c.json(failure(500, '兑换物品不存在'));
      const wallet = walletOf(state, token);
      // Both refusals come before the first change, so a failed exchange leaves wallet, counts and
      // logs as they were. A balance equal to the price is enough.
      if (wallet.zuanshi < item.piDiamond) return c.json(failure(500, '钻石不足'));
      const account = rewardsOf(state, token);
      const createTime = timeText();
      wallet.zuanshi -= item.piDiamond;
      // Counts exchanges by all tokens, since the item belongs to the shared seed.
      item.piCount += 1;
      // The balance is held in hundredths of the packet's amount: a packet of 5 adds 500. This
      // must come before the log entry, whose afterXianjin is the new balance.
      account.xianjin += item.piHongbao * 100;
      // unshift puts the newest entry first, so page 1 shows the latest changes.
      account.cashLog.unshift({
        createTime,
        message: `钻石兑换${item.piHongbao}元微信红包`,
        xianjin: item.piHongbao * 100,
        afterXianjin: account.xianjin,
      });
      // Written with the same createTime as the cash entry, and with a negative value because
      // diamonds were spent.
      account.diamondLog.unshift({
        createTime,
        nickName: '',
        logInfo: `兑换${item.piHongbao}元微信红包`,
        zuanshiType: 2,
        zuanshiVal: -item.piDiamond,
      });
      return c.json(success(null));
    }),
  );

  routes.get(
    '/zuanshi/logListPage',
    withToken((c, token) => c.json(success(pageOf(c, rewardsOf(state, token).diamondLog)))),
  );

  routes.get(
    '/zuanshi/inviteListPage',
    withToken((c, token) => c.json(success(pageOf(c, rewardsOf(state, token).invites)))),
  );

  return routes;
}
