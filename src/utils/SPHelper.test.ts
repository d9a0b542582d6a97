import { describe, expect, it } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { resetProcessState } from '../platform/processState';
import { SPHelper } from './SPHelper';

describe('SPHelper before init', () => {
  it.each([
    ['getString', () => SPHelper.getInstance().getString('user_info_k')],
    ['getInt', () => SPHelper.getInstance().getInt('ad_config_k')],
    ['isAgreement', () => SPHelper.getInstance().isAgreement()],
  ])('%s raises the not-initialised error', (_name, read) => {
    expect(read).toThrow('SPHelper 未初始化');
  });

  it.each([
    ['putString', () => SPHelper.getInstance().putString('user_info_k', '{}')],
    ['putInt', () => SPHelper.getInstance().putInt('ad_config_k', 1)],
    ['agreement', () => SPHelper.getInstance().agreement()],
  ])('%s rejects and stores nothing', async (_name, write) => {
    await expect(write()).rejects.toThrow('SPHelper 未初始化');
    expect(fakes().preferences.persisted.size).toBe(0);
  });
});

describe('SPHelper once open', () => {
  it('answers the defaults of a fresh installation', async () => {
    const sp = SPHelper.getInstance();
    await sp.init();
    expect(sp.getInt('ad_config_k')).toBe(0);
    expect(sp.isAgreement()).toBe(false);
    expect(sp.getString('user_info_k')).toBeUndefined();
  });

  it('sees a write at once, before the platform has stored it', async () => {
    const sp = SPHelper.getInstance();
    await sp.init();
    const pending = sp.agreement();
    expect(sp.isAgreement()).toBe(true);
    await expect(pending).resolves.toBe(true);
  });

  it('keeps typed values across a restart', async () => {
    const sp = SPHelper.getInstance();
    await sp.init();
    await Promise.all([
      sp.putString('user_info_k', '{"user_id":7}'),
      sp.putInt('ad_config_k', 9007199254740991),
      sp.agreement(),
      sp.putBool('natural_variation_k', true),
    ]);
    resetProcessState();
    await sp.init();
    expect(sp.getString('user_info_k')).toBe('{"user_id":7}');
    expect(sp.getInt('ad_config_k')).toBe(9007199254740991);
    expect(sp.isAgreement()).toBe(true);
    expect(sp.getBool('natural_variation_k')).toBe(true);
    expect(sp.getBool('never_set_k')).toBeUndefined();
  });

  it('reports a failed background write as false while the copy keeps the value', async () => {
    const sp = SPHelper.getInstance();
    await sp.init();
    fakes().preferences.failWrites = true;
    await expect(sp.putInt('ad_config_k', 1)).resolves.toBe(false);
    expect(sp.getInt('ad_config_k')).toBe(1);
  });

  it('raises a type error for a value of another type', async () => {
    fakes().preferences.persisted.set('ad_config_k', JSON.stringify({ t: 's', v: 'one' }));
    const sp = SPHelper.getInstance();
    await sp.init();
    expect(() => sp.getInt('ad_config_k')).toThrow(TypeError);
  });

  it('fails init with the store error and stays not initialised', async () => {
    fakes().preferences.openError = new Error('disk gone');
    const sp = SPHelper.getInstance();
    await expect(sp.init()).rejects.toThrow('disk gone');
    expect(() => sp.isAgreement()).toThrow('SPHelper 未初始化');
  });
});
