// The home tab's pure rules: the practice time text, the banner filter, the day and the images
// (a banner's panel and tap: bannerRules.ts).

/** Hours and minutes of a practice time in seconds, minutes rounded up; null below one second. */
export function practiceHM(seconds: number): { h: number; m: number } | null {
  if (!(seconds >= 1)) return null;
  const minutes = Math.ceil(seconds / 60);
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}

/** A banner of "banner/getBannerByVersion", as far as the carousel reads it. */
export interface Banner {
  type?: unknown;
  content?: unknown;
  platform?: unknown;
  imageUrl?: unknown;
  txtInfo?: unknown;
}

/** The banners that show, in the server's order. */
export function filterBanners(
  list: unknown[],
  where: { isIOS: boolean; isAndroid: boolean; spreadId: string },
): Banner[] {
  return list.filter((b): b is Banner => {
    if (b === null || typeof b !== 'object' || Array.isArray(b)) return false;
    const banner = b as Banner;
    if (banner.platform === 'android' && where.isIOS) return false;
    if (banner.type === 'spread' && where.spreadId !== '') return false;
    if (banner.platform === 'ios' && where.isAndroid) return false;
    return banner.type !== 'lqhd1';
  });
}

/** Today in local time as yyyyMMdd. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** An image of the home folder; the festive theme takes it from the happy_year folder. */
export function homeImage(name: string, festive: boolean): string {
  return `assets/images/${festive ? 'happy_year' : 'home'}/${name}`;
}
