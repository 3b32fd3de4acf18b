// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { expect, it } from 'vitest';
import { Device } from '../platform/device';
import { renderNavigator } from '../test/render';
import { LoginIOS } from './LoginIOS';

it('has no back arrow, and only the box toggles the consent', () => {
  Device.platform = 'ios';
  const view = renderNavigator();
  act(() => {
    void view.nav.push(() => <LoginIOS />, { name: 'LoginIOS' });
  });
  // queryByRole gives null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  const box = screen.getByRole('checkbox', { name: '同意协议' });
  // The words are tapped before the box, so a toggle by them would already show as "true" in the
  // next check.
  fireEvent.click(screen.getByText('勾选表示同意'));
  expect(box.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(box);
  expect(box.getAttribute('aria-checked')).toBe('true');
});
