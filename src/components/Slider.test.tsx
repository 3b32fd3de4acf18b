// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Slider } from './Slider';

describe('Slider', () => {
  // The value is clamped to 0 to 1, so 1.7 shows as 1 with a full track. NaN needs its own check
  // in the component, because `Math.max` and `Math.min` would pass it through.
  it.each([
    [0.25, '0.25', '25%'],
    [1.7, '1', '100%'],
    [-1, '0', '0%'],
    [Number.NaN, '0', '0%'],
  ])('shows the fraction %s as value %s with the track filled to %s', (value, shown, fill) => {
    render(<Slider value={value} label="语音进度" />);
    const slider = screen.getByRole('slider', { name: '语音进度' }) as HTMLInputElement;
    expect(slider.value).toBe(shown);
    expect(slider.style.getPropertyValue('--fill')).toBe(fill);
  });

  it('hands on the moving value and the end value, and keeps a tap from the row behind it', () => {
    const onInput = vi.fn();
    const onChange = vi.fn();
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <Slider value={0} label="播放进度" class="home-voice-slider" onInput={onInput} onChange={onChange} />
      </div>,
    );
    const slider = screen.getByRole('slider', { name: '播放进度' }) as HTMLInputElement;
    expect(slider.classList.contains('home-voice-slider')).toBe(true);
    // The helper sets the element's value before dispatching, and the handler converts that text
    // to a number, hence 0.4 and not '0.4' below.
    fireEvent.input(slider, { target: { value: '0.4' } });
    fireEvent.change(slider, { target: { value: '0.5' } });
    // The click would bubble to the surrounding row if the slider did not stop it.
    fireEvent.click(slider);
    expect(onInput).toHaveBeenCalledWith(0.4);
    expect(onChange).toHaveBeenCalledWith(0.5);
    expect(onRow).not.toHaveBeenCalled();
  });
});
