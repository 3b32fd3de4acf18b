import { NetImage } from '../../components/NetImage';
/** The placeholder of an avatar that is missing or fails to load. */
export const HEAD_IMG = 'assets/images/persion/head_img.png';

/** A round avatar from the network over the placeholder. */
export function Avatar({ url, class: cls = 'rank-avatar' }: { url: string | null | undefined; class?: string }) {
  return <NetImage class={cls} src={url} placeholder={HEAD_IMG} failure={HEAD_IMG} />;
}
