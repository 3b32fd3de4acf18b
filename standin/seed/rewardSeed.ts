// The rewards of each account: the cash wallet and its log, the people it invited and its diamond log;
// the red packets that diamonds buy; the companion teacher.

/** A cash-log row as "user/xianjinLogList" sends it; amounts in fen. */
export interface CashRow {
  createTime: string;
  message: string;
  xianjin: number;
  afterXianjin: number;
}

export interface InviteRow {
  createTime: string;
  nickName: string;
}

/** A diamond-log row; `zuanshiType` 1 is a change of keys, 2 of diamonds. */
export interface DiamondRow {
  createTime: string;
  nickName: string;
  logInfo: string;
  zuanshiType: number;
  zuanshiVal: number;
}

export interface RewardAccount {
  /** The withdrawable cash, fen: always the newest row's `afterXianjin`. */
  xianjin: number;
  /** The cash withdrawn so far, fen. */
  txRmbFen: number;
  /** Newest first. */
  cashLog: CashRow[];
  /** Newest first. */
  invites: InviteRow[];
  /** Newest first. */
  diamondLog: DiamondRow[];
}

/** A red packet bought with diamonds ("zuanshi/getItemList" rows of `piDiamondType` 2). */
export interface RedPacketItem {
  piId: number;
  piName: string;
  piPreImgUrl: string;
  /** The price in diamonds. */
  piDiamond: number;
  /** Whole yuan. */
  piHongbao: number;
  piCount: number;
}

export interface RewardSeed {
  /** By token. */
  accounts: Map<string, RewardAccount>;
  redPackets: RedPacketItem[];
  /** The keys goods of the shop that the invite page also offers, by `piId`. */
  keysGoods: number[];
}

const NAMES = ['乐乐', '小雨', '豆豆', '果果', '天天', '糖糖', '安安', '朵朵', '贝贝', '可可', '多多'];

/** Thirteen movements, so that the log takes two pages of ten; one of 0 fen. */
const CASH_MOVES: [string, string, number][] = [
  ['2026-11-02 19:20:11', '练琴红包', 88],
  ['2026-11-05 20:02:40', '抽奖红包', 188],
  ['2026-11-08 18:45:03', '练琴红包', 50],
  ['2026-11-12 10:11:59', '提现', -300],
  ['2026-11-15 21:30:00', '邀请好友红包', 500],
  ['2026-11-18 19:05:27', '练琴红包', 66],
  ['2026-11-20 20:40:16', '抽奖红包', 5],
  ['2026-11-22 17:12:45', '钻石兑换1元微信红包', 100],
  ['2026-11-25 09:58:30', '提现', -400],
  ['2026-11-28 19:33:08', '活动红包', 0],
  ['2026-12-01 20:20:20', '抽奖红包', 188],
  ['2026-12-05 18:18:18', '练琴红包', 77],
  ['2026-12-10 16:06:06', '钻石兑换1元微信红包', 100],
];

/** Diamonds each invited person brought. */
export const INVITE_DIAMONDS = 5;

/** The diamonds an account starts with: what its diamond log adds up to. */
export const startingZuanshi = () =>
  startingRewards()
    .diamondLog.filter((r) => r.zuanshiType !== 1)
    .reduce((sum, r) => sum + r.zuanshiVal, 0);

/** One account's rewards: 21 invites (two pages of 20) and a diamond log of 25 rows. */
export function startingRewards(): RewardAccount {
  const cashLog: CashRow[] = [];
  let balance = 0;
  let withdrawn = 0;
  for (const [createTime, message, xianjin] of CASH_MOVES) {
    balance += xianjin;
    if (xianjin < 0) withdrawn -= xianjin;
    cashLog.unshift({ createTime, message, xianjin, afterXianjin: balance });
  }
  const invites: InviteRow[] = [];
  const diamondLog: DiamondRow[] = [];
  for (let i = 0; i < 21; i++) {
    const day = String(1 + i).padStart(2, '0');
    const nickName = `${NAMES[i % NAMES.length]}${i < NAMES.length ? '' : i}`;
    const createTime = `2026-10-${day} 19:${String(10 + i).padStart(2, '0')}:00`;
    invites.unshift({ createTime, nickName });
    diamondLog.unshift({ createTime, nickName, logInfo: '邀请好友注册', zuanshiType: 2, zuanshiVal: INVITE_DIAMONDS });
    if (i % 7 === 6) {
      diamondLog.unshift({ createTime, nickName, logInfo: '好友练琴奖励', zuanshiType: 1, zuanshiVal: 20 });
    }
  }
  diamondLog.unshift({
    createTime: '2026-11-22 17:12:45',
    nickName: '',
    logInfo: '兑换1元微信红包',
    zuanshiType: 2,
    zuanshiVal: -10,
  });
  return { xianjin: balance, txRmbFen: withdrawn, cashLog, invites, diamondLog };
}

export function createRewardSeed(): RewardSeed {
  return {
    accounts: new Map(),
    redPackets: [
      { piId: 901, piName: '1元微信红包', piPreImgUrl: 'active/hb-1.png', piDiamond: 10, piHongbao: 1, piCount: 318 },
      { piId: 902, piName: '5元微信红包', piPreImgUrl: 'active/hb-5.png', piDiamond: 45, piHongbao: 5, piCount: 96 },
      { piId: 903, piName: '10元微信红包', piPreImgUrl: 'active/hb-10.png', piDiamond: 95, piHongbao: 10, piCount: 41 },
      { piId: 904, piName: '50元微信红包', piPreImgUrl: 'active/hb-50.png', piDiamond: 400, piHongbao: 50, piCount: 3 },
    ],
    keysGoods: [502, 511],
  };
}

/** The companion teacher of every account. */
export const companionOf = (filesBase: string) => ({
  ciId: 'gh_5a1c3e9b7d20',
  wxCode: 'viroroz_banjiao01',
  wxName: '伴教小林老师',
  wxQrCode: `${filesBase}wx/code.png`,
});
