/** The keys shop's manager: its goods list and the consignee address. */
export class PayMgr {
  private static _instance: PayMgr | undefined;

  static get instance(): PayMgr {
    PayMgr._instance ??= new PayMgr();
    return PayMgr._instance;
  }

  /** The goods of the keys shop. */
  shopList: unknown[] = [];
  /** The cached consignee address; fetched again when null. */
  address: Record<string, unknown> | null = null;

  private constructor() {}

  /** Empties the goods list and drops the address, so both are fetched again after the next login. */
  clean(): void {
    this.shopList = [];
    this.address = null;
  }
}
