// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { makeContext } from '../platform/navigator';
import { renderNavigator } from '../test/render';
import { showSoundDetectionTip } from './SoundDetectionTip';

/**
 * Using void hides the dialog's promise from act, which then flushes the render synchronously; a
 * returned promise would make act asynchronous and need awaiting.
 */
const open = (nav: Parameters<typeof makeContext>[0]) => act(() => void showSoundDetectionTip(makeContext(nav, null)));
/**
 * Looks the element up at each call, so it follows page turns and gives undefined when no popup is
 * shown.
 */
const text = () => document.querySelector('.sdt-text')?.textContent;

describe('the tips popup', () => {
  it('walks its three pages and closes on "我知道了"; it opens on page 1 again', () => {
    const { nav } = renderNavigator();
    open(nav);
    expect(text()).toBe('第一步,在小键盘上点选要检测的音区');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(text()).toBe('第二步,在钢琴上弹下要检测的琴键');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(text()).toBe('在检测中,请注意要保持安静');
    expect(document.querySelector('.sdt-picture')?.getAttribute('src')).toMatch(/sdp_tip_3\.png$/);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(nav.routes.value).toHaveLength(0);
    // Opening again mounts a new component with its own page signal, so the page reached before
    // does not carry over.
    open(nav);
    expect(text()).toBe('第一步,在小键盘上点选要检测的音区');
  });

  it.each([0, 1, 2])('closes from the close spot after %i pages turned', (turns) => {
    const { nav } = renderNavigator();
    open(nav);
    // Two turns is the limit: page 3 has another label, and getByRole would throw on a third
    // search for this one.
    for (let i = 0; i < turns; i++) fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes.value).toHaveLength(0);
  });

  it('closes at a tap beside the panel', () => {
    const { nav } = renderNavigator();
    open(nav);
    // The barrier belongs to the dialog route, not to the popup, so this checks that showDialog
    // leaves tap-to-dismiss on by default.
    fireEvent.click(document.querySelector('.barrier') as Element);
    expect(nav.routes.value).toHaveLength(0);
  });
});
