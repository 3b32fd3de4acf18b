// @vitest-environment happy-dom
import { screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { My, MyState } from './My';
import { renderNavigator } from './test/render';
import { closeStore, openStore } from './test/stores';
import { Store } from './tools/Store';
import { UserData } from './tools/UserData';

// `userDataString` is static and outlives a `MyState`, so figures left by another test would
// replace the placeholders.
beforeEach(async () => {
  await openStore();
  MyState.userDataString = {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // What the tab asks for when it opens; these tests look at what it shows first.
  vi.spyOn(Store, 'fetchConfig').mockResolvedValue();
  // With these replaced, mounting the tab sends none of the three requests, and 'error' brings in
  // no figures.
  vi.spyOn(UserData.instance, 'updateUserInfo').mockResolvedValue(UserData.instance);
  vi.spyOn(UserData.instance, 'getUserDataString').mockResolvedValue('error');
  vi.spyOn(UserData.instance, 'getCustomerInfo').mockResolvedValue('error');
});
// `UserData` is a singleton; without this the second test's login would carry over.
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the me tab', () => {
  it('logged out: the default avatar, "立即登录", a blank id, the placeholders, no edit button', () => {
    const { container } = renderNavigator(<My />);
    expect(screen.getByRole('button', { name: '立即登录' })).toBeTruthy();
    expect(screen.queryByText('修改')).toBeNull();
    // The id line holds one space when logged out, not an empty string.
    expect(container.querySelector('.my-id')?.textContent).toBe(' ');
    expect(container.querySelector('.my-avatar-photo')).toBeNull();
    const figures = [...container.querySelectorAll('.my-figure')].map((f) => f.textContent);
    // `textContent` joins value, unit and title without gaps: '--' + '天' + '坚持练琴'. The keys figure
    // has an empty unit.
    expect(figures).toEqual(['0琴键', '--天坚持练琴', '--首练琴曲目']);
  });

  it('logged in: the nickname, the id and the edit button', () => {
    // The record is filled before rendering because the header reads it during the render.
    UserData.instance.fromJson({ token: 't', uiId: 10086, nickName: '小琴童', headImgUrl: 'http://x/a.png' });
    const { container } = renderNavigator(<My />);
    expect(screen.getByRole('button', { name: '小琴童' })).toBeTruthy();
    expect(screen.getByText('修改')).toBeTruthy();
    expect(container.querySelector('.my-id')?.textContent).toBe('ID 10086');
    expect(container.querySelector('.my-avatar-photo .net-image-img')?.getAttribute('src')).toBe('http://x/a.png');
  });
});
