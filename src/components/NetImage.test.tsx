// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { NetImage } from './NetImage';

/**
 * The status is read from this box's `data-image` attribute, which is there in every state.
 */
const box = (container: Element) => container.querySelector('.net-image') as HTMLElement;
/**
 * Null is a meaningful result here: a failed image has no such element, so the tests assert on its
 * absence as well as on its address.
 */
const picture = (container: Element) => container.querySelector('.net-image-img') as HTMLImageElement | null;

describe('NetImage', () => {
  it('shows the spinner while loading, then only the picture', () => {
    const { container } = render(<NetImage src="https://files.example/a.png" class="cover" />);
    expect(box(container).dataset.image).toBe('loading');
    expect(box(container).classList.contains('cover')).toBe(true);
    expect(container.querySelector('.net-image-spinner')).not.toBeNull();
    // The load event is dispatched by hand, and it is the picture's `onLoad` that moves the status
    // on from loading.
    fireEvent.load(picture(container)!);
    expect(box(container).dataset.image).toBe('loaded');
    expect(container.querySelector('.net-image-spinner')).toBeNull();
    expect(picture(container)?.getAttribute('src')).toBe('https://files.example/a.png');
  });

  it('takes the picture away on an error and shows the failure view', () => {
    const { container } = render(<NetImage src="https://files.example/gone.png" />);
    fireEvent.error(picture(container)!);
    expect(box(container).dataset.image).toBe('failed');
    expect(picture(container)).toBeNull();
    expect(container.querySelector('.net-image-mark')).not.toBeNull();
  });

  // Both inputs end as an empty string inside the component, which yields the failed status on the
  // first render, before any event has fired.
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('shows the failure view for %s without asking the network', (_, src) => {
    const { container } = render(<NetImage src={src} />);
    expect(box(container).dataset.image).toBe('failed');
    // Counting every `img` works only because no placeholder or failure asset is given; such an
    // asset would be drawn as an `img` too.
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('draws the given assets in place of the grey views', () => {
    const { container } = render(<NetImage src="https://x/a.png" placeholder="assets/p.png" failure="assets/f.png" />);
    expect(container.querySelector('.net-image-asset')?.getAttribute('src')).toBe('assets/p.png');
    fireEvent.error(picture(container)!);
    expect(container.querySelector('.net-image-asset')?.getAttribute('src')).toBe('assets/f.png');
  });

  it('loads again when it is given another address after a failure', () => {
    const { container, rerender } = render(<NetImage src="https://x/a.png" />);
    fireEvent.error(picture(container)!);
    // The stored failure belongs to a.png. Since b.png does not match the stored address, the
    // status falls back to loading in this same render, without a reset step.
    rerender(<NetImage src="https://x/b.png" />);
    expect(box(container).dataset.image).toBe('loading');
    expect(picture(container)?.getAttribute('src')).toBe('https://x/b.png');
  });
});
