import { beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../testing/logs';
import { startWithPrefs } from '../testing/storedPrefs';
import { Breathing, BREATHING_KEY, cycleSeconds, phaseAt } from './breathing';

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});

describe('patterns', () => {
  test.each([
    ['478', 0, 'in', 0],
    ['478', 2, 'in', 0.5],
    ['478', 4, 'hold', 0],
    ['478', 15, 'out', 0.5],
    ['box', 8, 'out', 0],
    ['box', 14.4, 'hold', 0.6],
    ['box', 16, 'hold', 1],
  ] as const)('%s at %d s: %s, %d through it', (pattern, seconds, kind, progress) => {
    const phase = phaseAt(pattern, seconds / cycleSeconds(pattern));
    expect(phase.phase.kind).toBe(kind);
    expect(phase.progress).toBeCloseTo(progress);
  });

  test('a round of 4-7-8 lasts 19 s and of box breathing 16 s; a hold keeps the size of the breath before it', () => {
    expect([cycleSeconds('478'), cycleSeconds('box')]).toEqual([19, 16]);
    expect(phaseAt('box', 0.3)).toMatchObject({ from: 1, phase: { to: 1 } });
    expect(phaseAt('box', 0.8)).toMatchObject({ from: 0, phase: { to: 0 } });
    expect(phaseAt('478', 0)).toMatchObject({ from: 0, phase: { to: 1 } });
  });
});

describe('the remembered choice', () => {
  test('starts at 4-7-8, 3 minutes, no cue, and holds what was chosen across a restart', async () => {
    await startWithPrefs();
    expect(Breathing.lastChoice()).toEqual({ pattern: '478', minutes: 3, cue: false });
    expect(await Breathing.remember({ pattern: 'box', minutes: 10, cue: true })).toBe(true);
    await startWithPrefs();
    expect(Breathing.lastChoice()).toEqual({ pattern: 'box', minutes: 10, cue: true });
  });

  test('a stored value it cannot read keeps its readable parts and says what it left out', async () => {
    await startWithPrefs({
      [BREATHING_KEY]: '{"version":1,"data":{"pattern":"box","minutes":7,"cue":"yes"}}',
    });
    expect(Breathing.lastChoice()).toEqual({ pattern: 'box', minutes: 3, cue: false });
    expect(logs).toEqual(['无法读取 breathing_k: minutes 无效: 7', '无法读取 breathing_k: cue 无效: "yes"']);
  });
});
