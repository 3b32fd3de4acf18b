// The keys shop's demo goods and each account's keys, log, consignee and orders.

/** A goods record as "shop/getShopList" sends it; the picture fields are paths under the file host. */
export interface Goods {
  piId: number;
  piName: string;
  piPreImgUrl: string;
  /** Detail pictures, each followed by ",". */
  piImgUrl: string;
  piDiamond: number;
  piTag: string | null;
  piDetails: string;
  piRepertory: number;
  piStatus: number;
  piDiamondType: number;
  piDiamondOrg: number;
  piCount: number;
  piHongbao: number;
  /** 1 goods that are shipped, 2 a virtual item that is completed at once. */
  piType: number;
}

export interface KeysLogRow {
  logInfo: string;
  diamond: number;
  createTime: string;
}

export interface Order {
  poId: string;
  createTime: string;
  /** When it was placed, in ms; a goods order ships once it is older than the shop's `shipAfterMs`. */
  placedAt: number;
  /** A path under the file host. */
  piPreImgUrl: string;
  piName: string;
  piType: number;
  poStatus: number;
  expressType: string;
  expressNo: string;
  userName: string;
  userPhone: string;
  userAddress: string;
}

export interface Consignee {
  address: string;
  phone: string;
  userName: string;
}

/** One account's keys: the balance is always the sum of its log. */
export interface Wallet {
  diamond: number;
  zuanshi: number;
  /** Newest first. */
  keysLog: KeysLogRow[];
}

export interface ShopAccount {
  consignee: Consignee | null;
  /** Newest first. */
  orders: Order[];
}

export interface ShopSeed {
  goods: Goods[];
  /** By token. */
  accounts: Map<string, ShopAccount>;
  /** How long a placed goods order waits before it ships. */
  shipAfterMs: number;
  nextOrderNo: number;
}

/** The pictures the goods name: path under the file host and the hue it is drawn in. */
export const goodsPictures = (goods: Goods[]): [string, number][] =>
  goods.flatMap((g, i) => [
    [g.piPreImgUrl, (i * 29) % 360] as [string, number],
    ...g.piImgUrl
      .split(',')
      .slice(0, -1)
      .map((path, k) => [path, (i * 29 + 40 * (k + 1)) % 360] as [string, number]),
  ]);

const pictures = (id: number, count: number) =>
  Array.from({ length: count }, (_, k) => `shop/goods-${id}-${k + 1}.png,`).join('');

interface GoodsSpec {
  name: string;
  price: number;
  tag: string | null;
  org?: number;
  stock?: number;
  count: number;
  pictures?: number;
  details?: string;
  type?: number;
}

const SPECS: GoodsSpec[] = [
  { name: '卡通音符贴纸', price: 80, tag: 'new', count: 36, details: '可爱音符造型\n防水材质\n一套20张' },
  { name: '迷你节拍器', price: 260, tag: 'hot', count: 128, pictures: 3 },
  { name: '钢琴造型笔袋', price: 150, tag: 'new,hot', count: 57 },
  { name: '五线谱练习本', price: 60, tag: null, count: 203, details: '加厚纸张\n大五线格\n适合初学' },
  { name: '儿童护耳耳机', price: 680, tag: 'hot,new', count: 19, pictures: 2 },
  { name: '音乐家书签套装', price: 90, tag: 'sale', count: 88 },
  { name: '琴键造型水杯', price: 320, tag: 'hot', org: 400, count: 41 },
  { name: '小提琴钥匙扣', price: 50, tag: '', count: 12 },
  { name: '练琴计时沙漏', price: 120, tag: 'new', stock: 0, count: 64 },
  { name: '钢琴擦拭布', price: 40, tag: null, org: 60, count: 310 },
  {
    name: '蓝牙小音箱',
    price: 3200,
    tag: 'new',
    count: 3,
    pictures: 4,
    details: '便携设计\n续航八小时\n支持蓝牙连接\n赠送挂绳',
  },
  { name: '音乐会门票兑换券', price: 500, tag: 'hot', count: 7, type: 2, pictures: 1 },
];

export function createShopSeed(): ShopSeed {
  const goods = SPECS.map(
    (s, i): Goods => ({
      piId: 501 + i,
      piName: s.name,
      piPreImgUrl: `shop/goods-${501 + i}.png`,
      piImgUrl: pictures(501 + i, s.pictures ?? 2),
      piDiamond: s.price,
      piTag: s.tag,
      piDetails: s.details ?? `${s.name}\n兑换后七个工作日内发货`,
      piRepertory: s.stock ?? 50,
      piStatus: 1,
      piDiamondType: 1,
      piDiamondOrg: s.org ?? 0,
      piCount: s.count,
      piHongbao: 0,
      piType: s.type ?? 1,
    }),
  );
  return { goods, accounts: new Map(), shipAfterMs: 60_000, nextOrderNo: 1 };
}

/** The keys every new account has earned: thirteen rows, so the log takes two pages. */
export function startingKeysLog(): KeysLogRow[] {
  const rows: KeysLogRow[] = [];
  for (let day = 1; day <= 13; day++) {
    const d = String(day).padStart(2, '0');
    rows.unshift(
      day % 4 === 0
        ? { logInfo: '分享练琴报告', diamond: 20, createTime: `2026-06-${d} 20:15:00` }
        : { logInfo: '练琴满十分钟', diamond: 120, createTime: `2026-06-${d} 18:30:00` },
    );
  }
  return rows;
}

const demoConsignee: Consignee = { userName: '王小明', phone: '13800138000', address: '上海市浦东新区世纪大道100号' };

/** Eleven earlier orders of every shipping state, newest first, so that the list takes two pages. */
export function startingOrders(goods: Goods[]): Order[] {
  const orders: Order[] = [];
  for (let i = 0; i < 11; i++) {
    const g = goods[i % goods.length];
    const day = String(1 + i).padStart(2, '0');
    const kind = i % 5;
    const piType = kind === 3 ? 2 : kind === 4 ? 2 : 1;
    const poStatus = kind === 0 || kind === 3 ? 1 : kind === 4 ? 2 : 0;
    orders.unshift({
      poId: `SO202605${day}${String(100 + i)}`,
      createTime: `2026-05-${day} 10:${String(10 + i)}:00`,
      placedAt: 0,
      piPreImgUrl: g.piPreImgUrl,
      piName: g.piName,
      piType,
      poStatus,
      expressType: piType === 1 && poStatus === 1 ? '顺丰速运' : '',
      expressNo: piType === 1 && poStatus === 1 ? `SF10${String(23456780 + i)}` : '',
      userName: kind === 2 ? '' : demoConsignee.userName,
      userPhone: kind === 2 ? '' : demoConsignee.phone,
      userAddress: kind === 2 ? '' : demoConsignee.address,
    });
  }
  return orders;
}
