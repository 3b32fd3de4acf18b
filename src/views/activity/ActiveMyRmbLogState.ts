import type { NavigatorState, Route } from '../../platform/navigator';
import { Paging } from '../../tools/Paging';
import { PayMgr } from '../../tools/PayMgr';
import { cashChangeText, yuanText } from './money';
import { CashLogRow, datePart, readPage } from './pageAnswer';

/** One row of the cash log as the page shows it. */
export interface CashLogLine {
  date: string;
  balance: string;
  message: string;
  change: string;
  /** Money in (0 included) is green, money out red. */
  income: boolean;
}

export function cashLogLine(row: CashLogRow): CashLogLine {
  return {
    date: datePart(row.createTime),
    balance: `余额: ${yuanText(row.afterXianjin)} 元`,
    message: row.message,
    change: cashChangeText(row.xianjin),
    income: row.xianjin >= 0,
  };
}

/** The cash log, ten rows a page, asked for page by page as the list reaches its end. */
export class ActiveMyRmbLogState {
  readonly rows = new Paging<CashLogRow>({
    fetch: async (page) => readPage(await PayMgr.instance.getXianjinList(page), CashLogRow, 'user/xianjinLogList'),
    perPage: 10,
    initialLimit: 1,
    limitFromEveryPage: true,
  });

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
  ) {}

  initState(): void {
    void this.rows.start();
  }

  dispose(): void {
    this.rows.dispose();
  }

  /** The list stands at its end. */
  loadMore(): void {
    void this.rows.loadMore();
  }

  back(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }
}
