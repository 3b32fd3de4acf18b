/** A popup's close picture: it closes the popup and lets no tap through to the catcher behind. */
export function PopClose({
  onClose,
  image = 'assets/images/active/close.png',
  class: cls = 'act-close',
}: {
  onClose: () => void;
  image?: string;
  class?: string;
}) {
  return (
    <button
      type="button"
      class={cls}
      aria-label="关闭"
      onClick={(e) => {
        e.stopPropagation();
        onClose();
      }}
    >
      <img src={image} alt="" />
    </button>
  );
}
