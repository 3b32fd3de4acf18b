// Demo sections of "config/getConfig". Texts may hold {origin}, replaced by the address the client asked.

export type ServerConfigSeed = Record<string, unknown>;

/**
 * createServerConfigSeed takes no origin, so its links carry this mark as plain text until an
 * answer is made.
 */
export const ORIGIN_MARK = '{origin}';
/** Replaced by the origin of the stand-in's web pages. */
export const PAGES_ORIGIN_MARK = '{pagesOrigin}';

/**
 * Takes a bare name: page('turn-share') gives '{pagesOrigin}/files/pages/turn-share.html'.
 * createFileSeed needs the matching key 'pages/turn-share.html', or the linked page is not found.
 */
const page = (name: string) => `${PAGES_ORIGIN_MARK}/files/pages/${name}.html`;
/**
 * Unlike `page`, the name brings its own folder and extension: picture('avatar/boy.png') gives
 * '{origin}/files/avatar/boy.png'.
 */
const picture = (name: string) => `${ORIGIN_MARK}/files/${name}`;

/**
 * Each top-level key becomes one section of the answer. standin.test.ts compares the full list of
 * keys, so a section added or dropped here must be changed there too.
 */
export function createServerConfigSeed(): ServerConfigSeed {
  // In client_config every value except the whole number addWxRmb must be a string, which is why
  // openMiniProgram is 'false' in quotes. turn_config.awardList must keep eight entries. The
  // entries of teachBookCategoryList repeat the typeName and typeId of the categories in
  // catalogueSeed.ts (tbcId 1 is typeId 1), so a category renamed or renumbered in one place has
  // to follow in the other.
  return {
    client_config: {
      zhuanPanShareUrl: page('turn-share'),
      yongHuAndYinsiUrl: page('user-and-privacy'),
      userHeadImgNan: picture('avatar/boy.png'),
      yongHuXieYiUrl: page('user-agreement'),
      wxCodeUrl: picture('wx/code.png'),
      banjiaoWorkTime1: '09:00',
      wxGzhDesc: '关注公众号，每周领取练琴小贴士',
      wxGzhTitle: 'VirorOZ智能钢琴陪练',
      userHeadImgNv: picture('avatar/girl.png'),
      banjiaoWorkTime2: '21:30',
      iosAuditVersion: '3.2.15',
      yingSiZhenCeUrl: page('privacy-policy'),
      wxGzhUrl: page('official-account'),
      inviteTeachUrl: page('invite-teacher'),
      openMiniProgram: 'false',
      themeType: 'normal',
      addWxRmb: 5,
    },
    turn_config: {
      awardList: [
        { id: 1, name: '琴键', number: 5, type: 1, img: 'keyBoard' },
        { id: 2, name: '钻石', number: 10, type: 2, img: 'diamond' },
        { id: 3, name: '红包', number: 88, type: 4, img: 'hongbao' },
        { id: 4, name: '音符贴纸', number: 1, type: 3, img: 'sticker' },
        { id: 5, name: '琴键', number: 2, type: 1, img: 'keyBoard' },
        { id: 6, name: '钻石', number: 30, type: 2, img: 'diamond' },
        { id: 7, name: '小节拍器', number: 1, type: 3, img: 'metronome' },
        { id: 8, name: '红包', number: 188, type: 4, img: 'hongbao' },
      ],
      taskList: [
        { id: 1, cishu: 1, number: 1, type: 1, name: '分享练琴海报', taskTimes: 1, taskXj: 0 },
        { id: 2, cishu: 2, number: 1, type: 2, name: '完成两次练琴', taskTimes: 2, taskXj: 0 },
        { id: 3, cishu: 1, number: 1, type: 3, name: '分享练琴报告', taskTimes: 1, taskXj: 0 },
      ],
    },
    diamond_config: {
      inviteDiamond: 50,
      taskList: [
        { add: true, diamond: 5, id: 1, limit: 1, name: '每日登录', time: 0, type: 1 },
        { add: true, diamond: 10, id: 2, limit: 3, name: '练琴满十分钟', time: 600, type: 2 },
        { add: true, diamond: 20, id: 3, limit: 1, name: '分享练琴报告', time: 0, type: 3 },
        { add: false, diamond: 100, id: 4, limit: 0, name: '兑换琴键', time: 0, type: 4 },
      ],
    },
    invite_config: {
      inviteAward: [
        { award: 50, name: '邀请1位好友' },
        { award: 120, name: '邀请3位好友' },
        { award: 300, name: '邀请5位好友' },
      ],
      inviteUser: 5,
      inviteUserAwardType: 2,
    },
    share_config: {
      adList: [
        '我在VirorOZ智能钢琴陪练坚持练琴，一起来吧！',
        '每天十分钟，琴声越来越好听～',
        'AI陪练随时纠错，练琴不再枯燥！',
      ],
      awardList: [{ id: 1, name: '钻石', number: 10, type: 2, img: 'diamond' }],
      dayShareCs: 3,
      defaultAwardCs: 1,
      shareAddCs: 1,
    },
    piano_config: {
      teachBookCategoryList: [
        { name: '常用教材', tbcId: 1 },
        { name: '考级专区', tbcId: 2 },
        { name: '精选曲目', tbcId: 3 },
      ],
    },
    active_lqhb_config: {
      lqTimeFenzhong: 10,
      tixianAmount: 8,
    },
  };
}
