// The keys shop: goods, exchanges, orders ("shop/*"), the consignee ("user/*Address") and the keys log
// ("diamondLog/*"). An exchange lowers the token's keys, logs the change and places an order, which
// ships once it is older than `state.shop.shipAfterMs`.
import { type Context, Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { type Goods, goodsPictures, type Order, type ShopAccount, startingOrders } from '../seed/shopSeed';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';
import { timeText } from './practiceRoutes';
import { changeKeys, walletOf } from './wallets';

/**
 * Serves the shop from two kinds of state: goods and the order counter, shared by all tokens, and
 * an account with consignee and orders, made when a token first needs one. An exchange needs a
 * consignee, so "saveUserAddress" has to succeed before it. Orders keep relative picture paths;
 * the order list marks due orders as shipped and turns the paths into addresses. Keys are held in
 * the token's wallet, apart from the shop account.
 */
const COURIERS = ['顺丰速运', '中通快递', '圆通速递'];

/** Rows of one page: `pageIndex` from 1 and `pageSize` as asked. */
export function pageOf<T>(c: Context, rows: T[]) {
  const query = queryOf(c.req.url);
  // Missing, zero or unreadable values fall back to page 1 and 10 rows, and negative ones are
  // raised to 1. For 25 rows, page 3 holds the last five and page 4 is empty, with total still 25.
  const pageNum = Math.max(1, Number.parseInt(query.pageIndex ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(query.pageSize ?? '10', 10) || 10);
  return { total: rows.length, pageNum, list: rows.slice((pageNum - 1) * size, pageNum * size) };
}

/** A goods record as the client reads it: its pictures as addresses under the file host. */
export function goodsRecord({ piType: _, ...g }: Goods, files: string) {
  // piType is taken out so that it is not sent. piImgUrl must end in a comma: "a.png,b.png,"
  // splits into two paths and an empty last part, which slice drops, and each path gets its comma
  // back. Without the closing comma the last picture would be lost.
  return {
    ...g,
    piPreImgUrl: `${files}${g.piPreImgUrl}`,
    piImgUrl: g.piImgUrl
      .split(',')
      .slice(0, -1)
      .map((path) => `${files}${path},`)
      .join(''),
  };
}

export function shopRoutes(state: StandinState): Hono {
  const routes = new Hono();
  const shop = state.shop;
  for (const [path, hue] of goodsPictures(shop.goods)) state.files.pictures.set(path, { width: 240, height: 240, hue });

  const filesOf = (c: Context) => `${new URL(c.req.url).origin}/files/`;
  // Makes the account at the token's first use and returns the stored object, so changes to its
  // orders or consignee last.
  const accountOf = (token: string): ShopAccount => {
    let account = shop.accounts.get(token);
    if (!account) {
      account = { consignee: null, orders: startingOrders(shop.goods) };
      shop.accounts.set(token, account);
    }
    return account;
  };
  /** A goods order placed long enough ago has shipped. */
  const shipped = (order: Order, now: number): Order => {
    // Leaves alone orders of another type, those already shipped and those with placedAt 0, which
    // therefore never ship by waiting.
    if (order.piType !== 1 || order.poStatus !== 0 || order.placedAt === 0) return order;
    if (now - order.placedAt < shop.shipAfterMs) return order;
    // Courier and parcel number follow from the order number, so they are repeatable: an id ending
    // in "0007" gives 7, the courier at index 1 (7 % 3) and "SF3100000007".
    const n = Number(order.poId.slice(-4));
    // Changes the stored order in place. Later listings then stop at the poStatus check above and
    // keep the same parcel data.
    order.poStatus = 1;
    order.expressType = COURIERS[n % COURIERS.length];
    order.expressNo = `SF${String(3100000000 + n)}`;
    return order;
  };

  const withToken = (handler: (c: Context, token: string) => Response | Promise<Response>) => (c: Context) => {
    const token = tokenOf(c);
    return token === null ? loginExpired(c) : handler(c, token);
  };

  routes.get(
    '/shop/getShopList',
    withToken((c) => c.json(success(shop.goods.map((g) => goodsRecord(g, filesOf(c)))))),
  );

  routes.get(
    '/shop/exchange',
    withToken((c, token) => {
      const piId = Number(queryOf(c.req.url).piId);
      const goods = shop.goods.find((g) => g.piId === piId);
      if (!goods) return c.json(failure(500, '商品不存在'));
      const account = accountOf(token);
      // This and the checks below run before anything is changed, so a refused exchange costs no
      // keys and no stock.
      if (!account.consignee) return c.json(failure(500, '请先填写收货地址'));
      if (goods.piRepertory <= 0) return c.json(failure(500, '库存不足'));
      const wallet = walletOf(state, token);
      if (wallet.diamond < goods.piDiamond) return c.json(failure(500, '琴键不足'));
      const time = timeText();
      // The log entry and the order share one time text, so the two can be matched.
      changeKeys(wallet, -goods.piDiamond, `兑换${goods.piName}`, time);
      // Stock and count belong to the shared goods, so one user's exchange lowers what is left for
      // the others.
      goods.piRepertory -= 1;
      goods.piCount += 1;
      // One counter serves all tokens, which keeps order numbers from repeating between users.
      const no = shop.nextOrderNo++;
      // Goods of a type other than 1 start with status 1 and so never wait for shipping.
      const virtual = goods.piType !== 1;
      // The newest order goes first. Number 7 on 1 June 2026 gets the id "SO202606010007". Name,
      // phone and address are copied in, so saving a new consignee later does not alter this
      // order.
      account.orders.unshift({
        poId: `SO${time.slice(0, 10).replaceAll('-', '')}${String(no).padStart(4, '0')}`,
        createTime: time,
        placedAt: Date.now(),
        piPreImgUrl: goods.piPreImgUrl,
        piName: goods.piName,
        piType: goods.piType,
        poStatus: virtual ? 1 : 0,
        expressType: '',
        expressNo: '',
        userName: account.consignee.userName,
        userPhone: account.consignee.phone,
        userAddress: account.consignee.address,
      });
      return c.json(success(null));
    }),
  );

  routes.get(
    '/shop/getOrderListPage',
    withToken((c, token) => {
      const now = Date.now();
      // Shipping is worked out only when the list is asked for, with no timer; all orders are
      // updated before the page is cut, against a single time.
      const orders = accountOf(token).orders.map((o) => shipped(o, now));
      const page = pageOf(c, orders);
      // placedAt serves the shipping rule only and is left out of the answer.
      const list = page.list.map(({ placedAt: _, ...o }) => ({ ...o, piPreImgUrl: `${filesOf(c)}${o.piPreImgUrl}` }));
      return c.json(success({ ...page, list }));
    }),
  );

  routes.get(
    '/user/getUserAddress',
    withToken((c, token) => c.json(success(accountOf(token).consignee))),
  );

  routes.get(
    '/user/saveUserAddress',
    withToken((c, token) => {
      const q = queryOf(c.req.url);
      const userName = (q.userName ?? '').trim();
      const phone = q.phone ?? '';
      const address = (q.address ?? '').trim();
      if (userName === '') return c.json(failure(500, '请输入收货人姓名'));
      // The phone is not trimmed, so a space around the eleven digits is refused, while name and
      // address lose theirs first.
      if (!/^1\d{10}$/.test(phone)) return c.json(failure(500, '请输入正确手机号'));
      if (address === '' || address.length > 60) return c.json(failure(500, '请输入收货地址'));
      const account = accountOf(token);
      // Replaces the whole consignee, so an account holds one address at a time.
      account.consignee = { address, phone, userName };
      return c.json(success({ ...account.consignee }));
    }),
  );

  routes.get(
    '/diamondLog/logListPage',
    withToken((c, token) => c.json(success(pageOf(c, walletOf(state, token).keysLog)))),
  );

  return routes;
}
