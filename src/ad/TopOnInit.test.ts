/*
 * Checks the start-up of the TopOn SDK through the calls the fake platform records and the
 * captured log. The identifiers are set before initTopon, which reads them at call time. Two
 * failures are set apart: a refused log switch is tolerated, while a refused init rejects to the
 * caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logs';
import { fakes } from '../testing/fakePlatform';
import { freshAdProcess } from '../testing/adTestKit';
import { AdIdentifiers } from './AdIdentifiers';
import { TopOnInit } from './TopOnInit';

beforeEach(freshAdProcess);

describe('TopOnInit.initTopon', () => {
  it('switches the SDK log on, initialises with the current app id and key, then logs the app id', async () => {
    AdIdentifiers.appId = 'app-9';
    AdIdentifiers.appKey = 'key-9';
    const logs = captureLogs();
    await TopOnInit.initTopon();
    // The order matters: the log switch is called first, although its result is not awaited.
    expect(fakes().topon.calls).toEqual([
      { op: 'setLogEnabled', enabled: true },
      { op: 'init', appId: 'app-9', appKey: 'key-9' },
    ]);
    expect(logs).toEqual(['初始化topon完成,AppId:app-9']);
  });

  it('initialises even when the SDK refuses the log switch, leaving no unhandled rejection', async () => {
    fakes().topon.logSwitchError = new Error('log refused');
    const logs = captureLogs();
    await TopOnInit.initTopon();
    // Waits one timer turn so that a rejection left unhandled would surface while this test is
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs).toEqual(['初始化topon完成,AppId:' + AdIdentifiers.appId]);
  });

  it('fails with the SDK and logs nothing when initialisation fails', async () => {
    fakes().topon.initError = new Error('init refused');
    const logs = captureLogs();
    await expect(TopOnInit.initTopon()).rejects.toThrow('init refused');
    // The completion line comes after the awaited init, so a rejection skips it.
    expect(logs).toEqual([]);
  });
});
