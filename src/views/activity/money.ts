// Cash is integer fen; these texts are built with integer arithmetic only.

function parts(fen: number): { sign: string; yuan: number; cents: number } {
  const abs = Math.abs(Math.trunc(fen));
  return { sign: fen < 0 ? '-' : '', yuan: Math.floor(abs / 100), cents: abs % 100 };
}

/** Yuan with exactly two decimals: 5 → "0.05", 1888 → "18.88", −250 → "-2.50". */
export function yuanText(fen: number): string {
  const { sign, yuan, cents } = parts(fen);
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}

/** Yuan in the shortest form that keeps at least one decimal: 0 → "0.0", 150 → "1.5", 7 → "0.07". */
export function shortYuanText(fen: number): string {
  const { sign, yuan, cents } = parts(fen);
  if (cents % 10 === 0) return `${sign}${yuan}.${cents / 10}`;
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}

/** The signed change of a cash-log row: "+ ¥ 0.00" for money in (0 included), "- ¥ 2.50" for money out. */
export function cashChangeText(fen: number): string {
  return fen >= 0 ? `+ ¥ ${yuanText(fen)}` : `- ¥ ${yuanText(-fen)}`;
}

/** The change of a diamond-log row: "+5"; a negative or zero value as it is ("-5", "0"). */
export function diamondChangeText(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}
