// Tests that pass at once, after one retry, after two, and never.
import { expect, test } from 'vitest';

const attempts = new Map<string, number>();
const attempt = (name: string) => {
  const count = (attempts.get(name) ?? 0) + 1;
  attempts.set(name, count);
  return count;
};

test('steady', () => {
  expect(attempt('steady')).toBe(1);
});

test('flaky once', () => {
  expect(attempt('once')).toBe(2);
});

test('flaky twice', () => {
  expect(attempt('twice')).toBe(3);
});

test('broken', () => {
  expect(attempt('broken')).toBe(0);
});
