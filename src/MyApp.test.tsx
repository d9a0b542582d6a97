import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { S } from './generated/l10n';
import { MyApp } from './MyApp';
import { encodePref } from './platform/preferences';
import { fakes } from './testing/fakePlatform';
import { captureLogs } from './testing/logs';
import { eventually } from './testing/eventually';

/**
 * Kept outside the tests so its identity is stable: the root's layout effect depends on it, and a
 * new function at each draw would run that effect again.
 */
const firstScreen = () => <div data-testid="first-screen" />;

describe('start-up sequence', () => {
  it('runs the steps in order and replaces the placeholder with the first screen', async () => {
    const logs = captureLogs();
    render(<MyApp firstScreen={firstScreen} />);
    // The swap happens in a promise callback, so directly after render the placeholder is still
    // there.
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await screen.findByTestId('first-screen');
    const steps = [
      '初始化',
      'BaseConstant 初始化-成功',
      'SPHelper 初始化-成功',
      'UserService2 初始化-成功',
      'App初始化工作完成',
    ];
    // Other log lines may come in between, but a missing, repeated or misplaced step changes the
    // filtered list and fails.
    expect(logs.filter((line) => steps.includes(line))).toEqual(steps);
    // Finding the first screen does not prove the placeholder has gone, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByTestId('placeholder')).toBeNull());
  });

  it('reads the ad configuration after appInit and shows the first screen only once that is done', async () => {
    const logs = captureLogs();
    // Assigned only when the asset read begins, so calling it before that would throw.
    let deliverAsset!: () => void;
    const files = fakes().files;
    files.setText('assets/config/adConfig.json', '{"code":200,"data":{}}', 'assets');
    // The real method is bound before the spy takes its place; otherwise the mock would call
    // itself.
    const readAsset = files.readAsset.bind(files);
    // Each read stays pending until deliverAsset runs, which holds AdManager.init at its await and
    // lets the state in between be examined.
    vi.spyOn(files, 'readAsset').mockImplementation(
      (path) => new Promise((resolve) => (deliverAsset = () => resolve(readAsset(path)))),
    );

    render(<MyApp firstScreen={firstScreen} />);
    await eventually(() => expect(files.readAsset).toHaveBeenCalled());
    // The completion line is still the last one while the read is pending, so appInit had finished
    // before the configuration was asked for.
    expect(logs.at(-1)).toBe('App初始化工作完成');
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();

    deliverAsset();
    await screen.findByTestId('first-screen');
    // Compares the whole tail of the log, so one extra line after appInit would fail as well.
    expect(logs.slice(logs.indexOf('App初始化工作完成'))).toEqual([
      'App初始化工作完成',
      '读取到广告配置:{"code":200,"data":{}}',
    ]);
  });

  it('still reaches the first screen without a device id or an ad configuration', async () => {
    const logs = captureLogs();
    fakes().packageInfo.deviceError = new Error('no id');
    render(<MyApp firstScreen={firstScreen} />);
    await screen.findByTestId('first-screen');
    expect(logs).toContain('初始化设备信息-出错了');
    expect(logs.filter((line) => line.includes('初始化-成功'))).toEqual([
      'BaseConstant 初始化-成功',
      'SPHelper 初始化-成功',
      'UserService2 初始化-成功',
    ]);
    // No asset is packaged here, so the ad step fails too. Only the prefix is compared because the
    // error text follows it.
    expect(logs.some((line) => line.startsWith('初始化广告配置出错了:'))).toBe(true);
  });

  it('stays on the placeholder when the preference store cannot open', async () => {
    const logs = captureLogs();
    fakes().preferences.openError = new Error('store locked');
    render(<MyApp firstScreen={firstScreen} />);
    // The failure arrives through a rejected promise, so the log is polled. The line ends in the
    // bare message, without an "Error: " prefix.
    await expect.poll(() => logs).toContain('App初始化工作失败,store locked');
    // The chain stops there: no later step of appInit, no ad configuration, no first screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With no asset packaged, AdManager.init would have added an error line of its own, so this
    // exact pair also shows that it never ran.
    expect(logs.slice(logs.indexOf('BaseConstant 初始化-成功'))).toEqual([
      'BaseConstant 初始化-成功',
      'App初始化工作失败,store locked',
    ]);
    expect(fakes().files.writes).toEqual([]);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();
  });

  it('runs once per process even when the root is drawn again', async () => {
    const logs = captureLogs();
    const { unmount } = render(<MyApp firstScreen={firstScreen} />);
    await screen.findByTestId('first-screen');
    unmount();
    render(<MyApp firstScreen={firstScreen} />);
    // One capture spans both mounts. Whole lines are compared because other steps contain the same
    // word.
    expect(logs.filter((line) => line === '初始化')).toHaveLength(1);
  });
});

describe('root build', () => {
  it('locks portrait and shows a blank, transparent placeholder', () => {
    captureLogs();
    render(<MyApp firstScreen={firstScreen} />);
    // The lock effect has no dependency list and runs after every draw, so an exact count would
    // depend on the number of draws.
    expect(fakes().systemChrome.portraitLocks).toBeGreaterThanOrEqual(1);
    const placeholder = screen.getByTestId('placeholder');
    expect(placeholder.childNodes).toHaveLength(0);
    expect(placeholder.style.background).toBe('transparent');
  });
});

describe('locale of the root', () => {
  // French has no catalogue of its own here and ends up with the English title.
  it.each([
    ['zh-TW', '設置'],
    ['zh-CN', '设置'],
    ['fr-FR', 'Settings'],
  ])('a device set to %s shows %s', (tag, title) => {
    captureLogs();
    // Must be set before render: the state initializer reads the device locale during the first
    // draw.
    fakes().locale.tag = tag;
    render(<MyApp firstScreen={firstScreen} />);
    expect(S.current.settings_title).toBe(title);
  });

  it('loads the new language when the device language changes', () => {
    captureLogs();
    render(<MyApp firstScreen={firstScreen} />);
    expect(S.current.cancel).toBe('Cancel');
    // No act is needed for this check: the subscriber loads the catalogue before it sets the
    // state, so S.current has changed even if nothing is redrawn yet.
    fakes().locale.change('zh-Hans-SG');
    expect(S.current.cancel).toBe('取消');
  });

  it("names the web's closed screen and the playback notification in the current language", () => {
    captureLogs();
    fakes().locale.tag = 'zh-TW';
    render(<MyApp firstScreen={firstScreen} />);
    expect(fakes().systemChrome.closedTexts).toEqual({ message: '應用程式已關閉', openAgain: '重新開啟' });
    expect(fakes().mediaSession.texts).toEqual({
      channelName: '聲音播放',
      play: '播放',
      pause: '暫停',
      stop: '停止',
    });
    act(() => fakes().locale.change('en-GB'));
    expect(fakes().systemChrome.closedTexts).toEqual({
      message: 'The app has been closed',
      openAgain: 'Open again',
    });
    expect(fakes().mediaSession.texts).toEqual({
      channelName: 'Sound playback',
      play: 'Play',
      pause: 'Pause',
      stop: 'Stop',
    });
  });
});

describe('after a renderer crash', () => {
  const homeScreen = () => <div data-testid="home-screen" />;
  const agreed = () =>
    fakes().preferences.persisted.set('app_agreement', encodePref({ type: 'bool', value: true }));

  it('a user who had agreed comes back at the home page, and it is logged', async () => {
    const logs = captureLogs();
    agreed();
    fakes().mediaSession.restart = { wasPlaying: true, mix: '["music_rain.mp3"]' };
    render(<MyApp firstScreen={firstScreen} homeScreen={homeScreen} />);
    await screen.findByTestId('home-screen');
    expect(screen.queryByTestId('first-screen')).toBeNull();
    expect(logs).toContain('网页渲染进程重启，回到首页，继续播放:music_rain.mp3');
  });

  it.each([
    { case: 'without a crash', restart: undefined, agreed: true },
    { case: 'before the user agreed', restart: { wasPlaying: false }, agreed: false },
  ])('$case the app starts at its first screen', async ({ restart, agreed: hasAgreed }) => {
    captureLogs();
    if (hasAgreed) agreed();
    fakes().mediaSession.restart = restart;
    render(<MyApp firstScreen={firstScreen} homeScreen={homeScreen} />);
    await screen.findByTestId('first-screen');
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });
});
