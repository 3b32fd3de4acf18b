// Each account's keys and diamonds, by token; the keys balance is the sum of the keys log.
import type { StandinState } from '../StandinState';
import { startingZuanshi } from '../seed/rewardSeed';
import { startingKeysLog, type Wallet } from '../seed/shopSeed';

export function walletOf(state: StandinState, token: string): Wallet {
  let wallet = state.wallets.get(token);
  if (!wallet) {
    const keysLog = startingKeysLog();
    wallet = { diamond: keysLog.reduce((sum, row) => sum + row.diamond, 0), zuanshi: startingZuanshi(), keysLog };
    state.wallets.set(token, wallet);
  }
  return wallet;
}

/** Changes the keys balance and logs why; the newest row first. */
export function changeKeys(wallet: Wallet, change: number, logInfo: string, createTime: string): void {
  wallet.diamond += change;
  wallet.keysLog.unshift({ logInfo, diamond: change, createTime });
}
