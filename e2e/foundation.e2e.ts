// The app shell in a real browser: locale resolution from the browser's language, and typed preferences
// that survive a reload.
import { describe, expect, it } from 'vitest';
import { openApp, waitForLog } from './support/app';

describe('locale resolution in Chromium', () => {
  it.each([
    ['zh-TW', '返回的语言环境:zh,scriptCode:Hant'],
    ['zh-CN', '返回的语言环境:zh,scriptCode:Hans'],
    ['zh-SG', '返回的语言环境:zh,scriptCode:Hant'],
    ['zh-Hans-TW', '返回的语言环境:zh,scriptCode:Hans'],
    ['en-US', /^返回的语言环境:en,/],
    ['fr-FR', /^返回的语言环境:en,/],
  ])('a browser in %s resolves to its locale', async (locale, expected) => {
    const app = await openApp({ locale, query: 'ads=nofill' });
    try {
      await waitForLog(app, expected);
      await waitForLog(app, 'App初始化工作完成');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('preferences in Chromium', () => {
  it('keeps typed values across a reload', async () => {
    const app = await openApp({ query: 'ads=nofill' });
    try {
      await waitForLog(app, /^读取到广告配置:/);
      // The seed marker is written in the background: wait until the platform has stored it.
      await expect
        .poll(() => app.page.evaluate(() => localStorage.getItem('CapacitorStorage.ad_config_k')))
        .toBe('{"t":"i","v":"1"}');
      app.logs.length = 0;
      await app.page.reload();
      await waitForLog(app, /^读取到广告配置:\{/);
      await waitForLog(app, 'App初始化工作完成');
      expect(app.logs.some((line) => line.startsWith('初始化广告配置出错了'))).toBe(false);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
