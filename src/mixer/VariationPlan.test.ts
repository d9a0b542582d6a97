// The variation plan: pieces from cut to cut of the file's own table, never the same twice in a row,
// events in a new order with their level, pitch and spacing varied, textures in random stretches.
import { describe, expect, test } from 'vitest';
import type { SegmentTable } from '../generated/segments';
import type { VariationPiece } from '../platform/audio';
import { seededRandom } from './seededRandom';
import { LEVEL_SPREAD_DB, PITCH_SPREAD, planVariation } from './VariationPlan';

const RATE = 1000;
/** 40 s at 1000 frames a second: cuts every half second on the bed, four events of 1 to 2 s. */
const eventTable: SegmentTable = (() => {
  const events: Array<[number, number]> = [
    [5000, 6000],
    [14000, 16000],
    [22000, 23500],
    [33000, 34000],
  ];
  const cuts: number[] = [];
  for (let frame = 250; frame < 40000; frame += 500) {
    if (events.every(([start, end]) => frame < start - 100 || frame > end + 100)) cuts.push(frame);
  }
  return { sampleRate: RATE, length: 40000, kind: 'events', cuts, events };
})();
const textureTable: SegmentTable = {
  sampleRate: RATE,
  length: 20000,
  kind: 'texture',
  cuts: Array.from({ length: 40 }, (_, i) => i * 500 + 100),
  events: [],
};

function take(table: SegmentTable, count: number, seed = 1, from?: number): VariationPiece[] {
  const sequence = planVariation(table, seededRandom(seed), from)!;
  return Array.from({ length: count }, () => sequence.next());
}

const isCut = (table: SegmentTable, frame: number) => table.cuts.includes(frame % table.length);

describe.each([
  ['an event sound', eventTable],
  ['a texture', textureTable],
])('%s', (_name, table) => {
  test('every piece runs from a cut to a later cut, and never repeats or continues the one before', () => {
    const pieces = take(table, 400);
    for (const piece of pieces) {
      expect(isCut(table, piece.from) && isCut(table, piece.to)).toBe(true);
      expect(piece.to - piece.from).toBeGreaterThanOrEqual(0.4 * RATE);
    }
    pieces.slice(1).forEach((piece, i) => {
      expect(piece.from).not.toBe(pieces[i].from);
      expect(piece.from % table.length).not.toBe(pieces[i].to % table.length);
    });
  });

  test('a seed replays the same night; another seed plays another one', () => {
    expect(take(table, 50, 7)).toEqual(take(table, 50, 7));
    expect(take(table, 50, 8)).not.toEqual(take(table, 50, 7));
  });

  test('continuing from a frame starts there and rejoins the table at a cut', () => {
    const [first, second] = take(table, 2, 3, 12345);
    expect(first.from).toBe(12345);
    expect(isCut(table, first.to)).toBe(true);
    expect(first.to - first.from).toBeGreaterThanOrEqual(0.4 * RATE);
    expect(isCut(table, second.from)).toBe(true);
  });
});

describe('events', () => {
  const pieces = take(eventTable, 2000);
  const events = pieces.filter((piece) => piece.event);

  test('each event varies a little in pitch and level; the bed between plays as it is', () => {
    for (const { rate, gain } of events) {
      expect(Math.abs(rate - 1)).toBeLessThanOrEqual(PITCH_SPREAD);
      expect(Math.abs(20 * Math.log10(gain))).toBeLessThanOrEqual(LEVEL_SPREAD_DB);
    }
    const rates = events.map((piece) => piece.rate);
    expect(Math.max(...rates) - Math.min(...rates)).toBeGreaterThan(PITCH_SPREAD);
    expect(pieces.filter((piece) => !piece.event).every((p) => p.rate === 1 && p.gain === 1)).toBe(true);
  });

  test('events come in a new order, never the same one twice running', () => {
    const order = events.map((piece) => piece.event![0]);
    order.slice(1).forEach((start, i) => expect(start).not.toBe(order[i]));
    expect(new Set(order).size).toBe(eventTable.events.length);
  });

  test('the gaps between events vary around the file own mean, shorter and longer', () => {
    // Bed between one event's end and the next event's start, as played.
    const gaps: number[] = [];
    let bed: number | undefined;
    for (const piece of pieces) {
      if (!piece.event) {
        if (bed !== undefined) bed += piece.to - piece.from;
        continue;
      }
      if (bed !== undefined) gaps.push(bed + (piece.event[0] - piece.from));
      bed = piece.to - piece.event[1];
    }
    // The file: 8 s, 6 s, 9.5 s and 11 s of bed between its events.
    const fileMean = 8625;
    const mean = gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length;
    expect(Math.abs(mean - fileMean) / fileMean).toBeLessThan(0.05);
    expect(Math.min(...gaps)).toBeLessThan(0.6 * fileMean);
    expect(Math.max(...gaps)).toBeGreaterThan(1.4 * fileMean);
  });
});

test('textures start anywhere: the first pieces of many plays cover the loop', () => {
  const starts = new Set(Array.from({ length: 200 }, (_, seed) => take(textureTable, 1, seed)[0].from));
  expect(starts.size).toBeGreaterThan(30);
});

test('a table with too few cuts leaves the file looping as it is', () => {
  expect(planVariation({ ...textureTable, cuts: [100, 9000] }, seededRandom(1))).toBeUndefined();
});
