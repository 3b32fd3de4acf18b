// @vitest-environment happy-dom
import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { FrameAnimationImage } from './FrameAnimationImage';

describe('the speaking mascot', () => {
  it('shows one picture whose address follows the frame and the folder', () => {
    vi.useFakeTimers();
    const { container } = render(<FrameAnimationImage />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(img.getAttribute('src')).toBe('assets/images/anima/start_speak/1_0.png');
    // A quarter of the 4000 ms loop is frame 30, but ticks come every 1000 / 30 ms, so the last
    // one may fall just short and leave 29.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // The same element must survive, since only its address changes.
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toMatch(/^assets\/images\/anima\/start_speak\/1_(29|30)\.png$/);
    act(() => {
      FrameAnimationImage.speakAnimation = 'assets/images/anima/stop_speak';
    });
    expect(img.getAttribute('src')).toMatch(/\/stop_speak\/1_\d+\.png$/);
    // The folder is shared by the whole module, so it is put back for later mascots.
    FrameAnimationImage.speakAnimation = 'assets/images/anima/start_speak';
    vi.useRealTimers();
  });
});
