import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { gatherPackageConstants } from '../testing/packageConstants';
import { renderApp } from '../testing/renderApp';
import { PAGE_TRANSITION_MS } from '../toolkit';
import { Page, toUri } from './Page';
import { ProtocolEnum } from './protocol';
import { eventually } from '../testing/eventually';

describe('Page.gotoH5', () => {
  test('logs the address and opens it', async () => {
    const logs = captureLogs();
    await Page.gotoH5('https://example.com/legal?lang=en');
    expect(logs).toEqual(['前往地址:https://example.com/legal?lang=en']);
    expect(fakes().urlLauncher.asked).toEqual(['https://example.com/legal?lang=en']);
    expect(fakes().urlLauncher.opened).toEqual(['https://example.com/legal?lang=en']);
  });

  test('an address nothing can open is logged and fails with its text', async () => {
    const logs = captureLogs();
    fakes().urlLauncher.canOpenRule = () => false;
    await expect(Page.gotoH5('https://example.com/x')).rejects.toThrow(
      new Error('无法打开 https://example.com/x'),
    );
    expect(logs).toEqual(['前往地址:https://example.com/x', '无法打开:https://example.com/x']);
    expect(fakes().urlLauncher.opened).toEqual([]);
  });

  test('a text that is no URI at all fails the same way without asking the launcher', async () => {
    const logs = captureLogs();
    await expect(Page.gotoH5('not a web address')).rejects.toThrow('无法打开 not a web address');
    expect(logs).toEqual(['前往地址:not a web address', '无法打开:not a web address']);
    expect(fakes().urlLauncher.asked).toEqual([]);
  });

  test('the launcher gets the address with illegal characters percent-encoded', async () => {
    await Page.gotoH5('https://example.com/legal page?language=中文&app_name=Somnora Sleep');
    expect(fakes().urlLauncher.opened).toEqual([
      'https://example.com/legal%20page?language=%E4%B8%AD%E6%96%87&app_name=Somnora%20Sleep',
    ]);
  });
});

describe('Page.gotoProtocolText', () => {
  test('opens the legal text of the kind without waiting, and swallows a failure', async () => {
    await gatherPackageConstants({ packageName: 'com.somnora.sleepsounds', appName: 'Somnora' });
    Page.gotoProtocolText(ProtocolEnum.ua);
    fakes().urlLauncher.canOpenRule = () => false;
    Page.gotoProtocolText(ProtocolEnum.pp);
    await eventually(() => expect(fakes().urlLauncher.asked).toHaveLength(2));
    expect(fakes().urlLauncher.opened).toHaveLength(1);
    expect(fakes().urlLauncher.opened[0]).toContain('content_type=ua');
  });
});

describe('toUri', () => {
  test.each([
    ['https://a.example/x?q=%20kept', 'https://a.example/x?q=%20kept'],
    ['mailto:help@a.example?subject=反馈', 'mailto:help@a.example?subject=%E5%8F%8D%E9%A6%88'],
    ['market://details?id=com.somnora.sleepsounds', 'market://details?id=com.somnora.sleepsounds'],
    ['relative/path', undefined],
    ['', undefined],
  ])('%j -> %j', (address, uri) => {
    expect(toUri(address)).toBe(uri);
  });
});

describe('page navigation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('startPage completes with true after gotoBack', async () => {
    const { nav } = renderApp(<p>settings</p>);
    let result: unknown;
    act(() => void Page.startPage(nav, <p>about</p>).then((value) => (result = value)));
    act(() => {
      vi.advanceTimersByTime(PAGE_TRANSITION_MS + 16);
    });
    await act(async () => Page.gotoBack(nav));
    expect(result).toBe(true);
  });

  test('startPageReplace and startAnimPageReplace leave one page', () => {
    const { nav } = renderApp(<p>splash</p>);
    act(() => Page.startPageReplace(nav, <p>guide 1</p>));
    act(() => {
      vi.advanceTimersByTime(PAGE_TRANSITION_MS + 16);
    });
    act(() => Page.startAnimPageReplace(nav, <p>guide 2</p>));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByText('guide 1')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(516);
    });
    expect(screen.queryByText('guide 1')).toBeNull();
    expect(screen.queryByText('splash')).toBeNull();
    expect(nav.depth).toBe(1);
  });
});
