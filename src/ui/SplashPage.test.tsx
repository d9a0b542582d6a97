import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { configText, packageConfig } from '../testing/adTestKit';
import { AdManager } from '../ad/AdManager';
import { userInfoEntityFromJson } from '../generated/json/UserInfoEntity.g';
import { UserManager } from '../helper/UserManager';
import { decodePref } from '../platform/preferences';
import { fakes } from '../testing/fakePlatform';
import { installScriptedHttp, jsonResponse, type ScriptedHttp } from '../testing/scriptedHttp';
import { SPHelper } from '../utils/SPHelper';
import { advance, freshScreens, freshScreensPerTest, openScreen, tap } from '../testing/screenTestKit';
import { SPLASH_FADE_MS, SplashPage } from './SplashPage';

const logs = freshScreensPerTest();
let http: ScriptedHttp;

beforeEach(() => {
  http = installScriptedHttp();
});

const SIGNED_IN = { code: 200, msg: 'success', data: { user_id: 7, user_nick: 'guest', area_code: '86' } };

const show = () => openScreen(<SplashPage />);

const dialog = () => screen.queryByRole('dialog');
const guide = () => screen.queryByTestId('guide-page-1');
const consentStored = () => fakes().preferences.persisted.has('app_agreement');
const signInRequests = () =>
  http.requests.filter((request) => request.url.endsWith('Tools/Somnora/touristLogin'));

/** The app is closed and started again: a new process reads the stored preferences. */
async function restart() {
  cleanup();
  await freshScreens();
  logs().length = 0;
  return show();
}

async function agree() {
  await tap(within(dialog()!).getByRole('button', { name: 'Agree' }));
}

/** A start that completes only when the test says so. */
function held() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve: () => resolve() };
}

async function splashAdsOn() {
  packageConfig(configText({ start_page: { spread_screen: true } }));
  await AdManager.init();
}

describe('consent', () => {
  test('first run: the dialog comes 100 ms after the first frame and cannot be tapped or backed away', async () => {
    await show();
    expect(logs()).toEqual(expect.arrayContaining(['展示隐私政策对话框', '展示协议对话框']));
    expect(logs().indexOf('展示隐私政策对话框')).toBeLessThan(logs().indexOf('展示协议对话框'));
    await advance(99);
    expect(dialog()).toBeNull();
    await advance(1);
    expect(within(dialog()!).getByText('User Agreement and Privacy Policy')).toBeTruthy();

    await tap(screen.getByTestId('dialog-barrier'));
    await act(async () => fakes().backAction.press());
    await advance(1000);
    expect(dialog()).toBeTruthy();
    expect(fakes().systemChrome.closed).toBe(0);
    expect(consentStored()).toBe(false);
    expect(fakes().topon.callsOf('init')).toEqual([]);
  });

  test('the paragraph names the app three times, then once more, and its links open the legal texts', async () => {
    await show();
    await advance(100);
    const paragraph = screen.getByTestId('consent-paragraph');
    expect(paragraph.textContent).toBe(
      'Welcome to "Somnora". "Somnora" takes your privacy and personal information protection very seriously. ' +
        'Before using "Somnora", please read carefully User Agreement and Privacy Policy ' +
        'You can start using "Somnora" only after agreeing to and accepting all terms',
    );
    await tap(within(paragraph).getByRole('link', { name: 'User Agreement' }));
    await tap(within(paragraph).getByRole('link', { name: 'Privacy Policy' }));
    const kinds = fakes().urlLauncher.opened.map((url) => new URL(url).searchParams.get('content_type'));
    expect(kinds).toEqual(['ua', 'pp']);
    expect(dialog()).toBeTruthy();
  });

  test.each([
    ['phone', { width: 410, height: 851 }],
    ['tablet', { width: 800, height: 1280 }],
  ])('on a %s the card keeps 24 from both screen edges', async (_kind, size) => {
    fakes().viewport.resize(size);
    await show();
    await advance(100);
    const card = within(dialog()!).getByRole('heading').parentElement!;
    expect(card.style.width).toBe('calc(100% - 48px)');
    expect(card.style.maxWidth).toBe('none');
    expect(card.style.borderRadius).toBe('16px');
  });

  test.each([
    [{ languageCode: 'zh', scriptCode: 'Hans' }, '用户协议和隐私政策', '同意', '不同意'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '用戶協議和隱私政策', '同意', '不同意'],
  ])('in %o the dialog reads %s', async (locale, title, agreeText, disagreeText) => {
    await freshScreens(locale);
    await show();
    await advance(100);
    const card = within(dialog()!);
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByRole('button', { name: agreeText })).toBeTruthy();
    expect(card.getByRole('button', { name: disagreeText })).toBeTruthy();
  });

  test('Agree stores the consent, closes the dialog and goes on', async () => {
    http.answer(jsonResponse(SIGNED_IN));
    await show();
    await advance(100);
    await agree();
    expect(consentStored()).toBe(true);
    expect(SPHelper.getInstance().isAgreement()).toBe(true);
    await advance(300);
    expect(dialog()).toBeNull();
    expect(logs()).toEqual(expect.arrayContaining(['执行友盟初始化', 'Android还没有友盟']));
    expect(fakes().topon.callsOf('init')).toHaveLength(1);
    expect(fakes().admob.initialized).toBe(true);

    await restart();
    expect(logs()).toContain('协议已经是同意状态，进入下一步');
    await advance(100);
    expect(dialog()).toBeNull();
  });

  test('Disagree closes the app and stores nothing, so the next start asks again', async () => {
    await show();
    await advance(100);
    await tap(within(dialog()!).getByRole('button', { name: 'Disagree' }));
    expect(fakes().systemChrome.closed).toBe(1);
    expect(consentStored()).toBe(false);
    expect(SPHelper.getInstance().isAgreement()).toBe(false);
    expect(signInRequests()).toEqual([]);
    expect(fakes().topon.callsOf('init')).toEqual([]);

    await restart();
    await advance(100);
    expect(logs()).toContain('展示协议对话框');
    expect(dialog()).toBeTruthy();
  });

  test('consent given before: no dialog, the log line, and straight on', async () => {
    await SPHelper.getInstance().agreement();
    http.answer(jsonResponse(SIGNED_IN));
    await show();
    expect(logs()).toContain('协议已经是同意状态，进入下一步');
    expect(logs()).not.toContain('展示协议对话框');
    await advance(500);
    expect(dialog()).toBeNull();
    expect(fakes().topon.callsOf('init')).toHaveLength(1);
  });
});

describe('after consent', () => {
  beforeEach(async () => {
    await SPHelper.getInstance().agreement();
  });

  test('without a user the installation signs in and the user is stored', async () => {
    http.answer(jsonResponse(SIGNED_IN));
    await show();
    await advance(0);
    expect(signInRequests()).toHaveLength(1);
    expect(UserManager.getUserInfo()?.user_id).toBe(7);
    const stored = decodePref(fakes().preferences.persisted.get('user_info_k') ?? '');
    expect(stored?.type === 'string' && JSON.parse(stored.value)).toMatchObject({ user_id: 7 });
  });

  test('with a user restored at start-up no sign-in is sent', async () => {
    UserManager.update(userInfoEntityFromJson({ code: 200, data: { user_id: 42 } }));
    await show();
    await advance(1500);
    expect(http.requests).toEqual([]);
    expect(guide()).toBeTruthy();
  });

  test('a failed sign-in shows nothing, leaves no user, and the guide still follows', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    http.answer(new Error('network down'));
    await show();
    await advance(1000);
    expect(reported).toHaveBeenCalledWith('touristLogin failed:', expect.any(Error));
    expect(UserManager.getUserInfo()).toBeUndefined();
    expect(fakes().toast.shown).toEqual([]);
    expect(guide()).toBeTruthy();
  });

  test('splash ads switched off: the guide replaces the splash screen 1000 ms after the networks are up', async () => {
    http.answer(jsonResponse(SIGNED_IN));
    const { nav } = await show();
    expect(logs()).toContain('AdPage.start_page,开屏广告开关关闭');
    expect(fakes().topon.callsOf('load')).toEqual([]);
    await advance(999);
    expect(guide()).toBeNull();
    await advance(1);
    expect(guide()).toBeTruthy();
    await advance(400);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(nav.depth).toBe(1);
  });

  test('a splash ad that loads is shown, and its close leads to the guide at once', async () => {
    http.answer(jsonResponse(SIGNED_IN));
    await splashAdsOn();
    await show();
    expect(
      fakes()
        .topon.callsOf('load')
        .map((call) => call.format),
    ).toEqual(['splash']);
    await act(async () => fakes().topon.emit('splash', { name: 'splashDidFinishLoading' }));
    expect(
      fakes()
        .topon.callsOf('show')
        .map((call) => call.format),
    ).toEqual(['splash']);
    await advance(5000);
    expect(guide()).toBeNull();
    await act(async () => fakes().topon.emit('splash', { name: 'splashDidClose' }));
    expect(guide()).toBeTruthy();
  });

  test('a splash ad that fails leads to the guide 1000 ms later', async () => {
    http.answer(jsonResponse(SIGNED_IN));
    await splashAdsOn();
    await show();
    await act(async () =>
      fakes().topon.emit('splash', { name: 'splashDidFailToLoad', requestMessage: 'no fill' }),
    );
    await advance(999);
    expect(guide()).toBeNull();
    await advance(1);
    expect(guide()).toBeTruthy();
  });

  test('the ad start: TopOn first, then AdMob, each awaited, and only then the splash ad', async () => {
    http.answer(jsonResponse(SIGNED_IN));
    await splashAdsOn();
    const topon = held();
    const admob = held();
    vi.spyOn(fakes().topon, 'init').mockReturnValue(topon.promise);
    const admobInit = vi.spyOn(fakes().admob, 'initialize').mockReturnValue(admob.promise);
    const splashLoads = () =>
      fakes()
        .topon.callsOf('load')
        .filter((call) => call.format === 'splash');
    await show();
    expect(fakes().topon.init).toHaveBeenCalledTimes(1);
    expect(admobInit).not.toHaveBeenCalled();
    await act(async () => topon.resolve());
    expect(admobInit).toHaveBeenCalledTimes(1);
    expect(splashLoads()).toEqual([]);
    await act(async () => admob.resolve());
    expect(splashLoads()).toHaveLength(1);
  });

  test.each([
    ['the mediation network', () => void (fakes().topon.initError = new Error('TopOn down'))],
    ['AdMob', () => void vi.spyOn(fakes().admob, 'initialize').mockRejectedValue(new Error('AdMob down'))],
  ])('when %s cannot start, it is logged and the guide follows 1000 ms later', async (_name, breakIt) => {
    http.answer(jsonResponse(SIGNED_IN));
    breakIt();
    await show();
    expect(logs().filter((line) => line.startsWith('广告SDK初始化失败,'))).toHaveLength(1);
    expect(fakes().topon.callsOf('load')).toEqual([]);
    await advance(999);
    expect(guide()).toBeNull();
    await advance(1);
    expect(guide()).toBeTruthy();
  });
});

describe('first frame', () => {
  test("the page's static first frame stays until the splash picture is drawn, which goes with the screen", async () => {
    const canvases = fakes().canvasPicture;
    canvases.supported = true;
    canvases.ratio = 2;
    await show();
    expect(canvases.drawn.map(({ url, emptied }) => ({ url, emptied }))).toEqual([
      { url: 'assets/image/splash_bg-820w.webp', emptied: false },
    ]);
    const canvas = screen.getByTestId('splash-page').querySelector('canvas')!;
    expect(canvas.style.opacity).toBe('0');
    await advance(1000);
    expect(fakes().firstFrame.releases).toBe(0);
    act(() => canvases.finishDrawing());
    expect(canvas.style.opacity).toBe('1');
    await advance(SPLASH_FADE_MS - 1);
    expect(fakes().firstFrame.releases).toBe(0);
    await advance(1);
    expect(fakes().firstFrame.releases).toBe(1);
    cleanup();
    expect(canvases.drawn[0]?.emptied).toBe(true);
  });

  test('where no canvas can draw it, the splash picture is an <img> that releases the frame once loaded', async () => {
    await show();
    expect(fakes().firstFrame.releases).toBe(0);
    fireEvent.load(screen.getByTestId('splash-page').querySelector('img[data-picture="splash_bg.png"]')!);
    await advance(SPLASH_FADE_MS);
    expect(fakes().firstFrame.releases).toBe(1);
  });

  test('and goes with the splash screen if its picture never loaded', async () => {
    await show();
    cleanup();
    expect(fakes().firstFrame.releases).toBe(1);
  });
});
