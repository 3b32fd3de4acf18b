/** The placeholder of an avatar that is missing or fails to load. */
export const HEAD_IMG = 'assets/images/persion/head_img.png';

/** A round avatar from the network over the placeholder. */
export function Avatar({ url, class: cls = 'rank-avatar' }: { url: string | null | undefined; class?: string }) {
  return (
    <img
      class={cls}
      src={url ? url : HEAD_IMG}
      alt=""
      onError={(e) => {
        const img = e.currentTarget as HTMLImageElement;
        if (!img.src.endsWith(HEAD_IMG)) img.src = HEAD_IMG;
      }}
    />
  );
}
