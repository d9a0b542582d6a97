import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Curves } from '../toolkit';
import { GuidePage3 } from './GuidePage3';
import { ROW_TRAVEL } from './guide/PictureRows';
import { advance, freshScreensPerTest, openScreen, pictureOf } from '../testing/screenTestKit';
import { resolveLocale, supportedLocales } from '../l10n/locale';

freshScreensPerTest();

const show = () => openScreen(<GuidePage3 />);

const row = (n: number) => screen.getByTestId(`picture-row-${n}`);
/** The row's horizontal offset in design units, read from its transform. */
const offsetOf = (n: number) => {
  const match = /\* (-?[\d.e-]+)px\)/.exec(row(n).style.transform);
  if (!match) throw new Error(`no offset in ${row(n).style.transform}`);
  return Number(match[1]);
};

describe('picture rows', () => {
  test('row 1 reuses the last two pictures of rows 2 to 4, and its first picture is narrower', async () => {
    await show();
    const pictures = [...row(1).querySelectorAll('img')];
    expect(pictures.map(pictureOf)).toEqual([
      'guide_page3_2_5.png',
      'guide_page3_2_6.png',
      'guide_page3_3_5.png',
      'guide_page3_3_6.png',
      'guide_page3_4_5.png',
      'guide_page3_4_6.png',
    ]);
    expect(pictures.map((img) => img.style.width)).toEqual([
      'calc(var(--w, 1) * 120px)',
      ...Array(5).fill('calc(var(--w, 1) * 137px)'),
    ]);
    expect([...row(4).querySelectorAll('img')].map(pictureOf)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `guide_page3_4_${i}.png`),
    );
  });

  test('rows glide D = w(472.73) per 5 s, alternately left and right, and jump back at the end', async () => {
    await show();
    [0, -ROW_TRAVEL, 0, -ROW_TRAVEL].forEach((start, i) => expect(offsetOf(i + 1)).toBeCloseTo(start, 9));
    await advance(1008);
    const v = 1008 / 5000;
    expect(offsetOf(1)).toBeCloseTo(-ROW_TRAVEL * v, 6);
    expect(offsetOf(2)).toBeCloseTo(-ROW_TRAVEL * (1 - v), 6);
    expect(offsetOf(3)).toBeCloseTo(offsetOf(1), 9);
    expect(offsetOf(4)).toBeCloseTo(offsetOf(2), 9);

    await advance(4992 - 1008);
    expect(offsetOf(1)).toBeLessThan(-ROW_TRAVEL * 0.99);
    expect(offsetOf(2)).toBeGreaterThan(-ROW_TRAVEL * 0.01);
    await advance(32);
    expect(offsetOf(1)).toBeGreaterThan(-ROW_TRAVEL * 0.01);
    expect(offsetOf(2)).toBeLessThan(-ROW_TRAVEL * 0.99);
  });
});

describe('title', () => {
  test.each([
    ['en', { languageCode: 'en', countryCode: 'US' }, 'calc(var(--w, 1) * 300px)'],
    ['zh Hans', { languageCode: 'zh', countryCode: 'CN' }, 'calc(var(--w, 1) * 160px)'],
    ['zh Hant', { languageCode: 'zh', countryCode: 'TW' }, 'calc(var(--w, 1) * 160px)'],
  ])('with the device language %s the title box is %s wide', async (_name, device, width) => {
    resolveLocale(device, supportedLocales);
    await show();
    expect(screen.getByTestId('guide-title').style.width).toBe(width);
  });

  test('the title is wrapped twice: its opacity is squared and it rises from four heights below', async () => {
    await show();
    const outer = screen.getByTestId('guide-title');
    const inner = outer.firstElementChild as HTMLElement;
    expect([outer.style.transform, inner.style.transform]).toEqual([
      'translate3d(0, 200%, 0)',
      'translate3d(0, 200%, 0)',
    ]);
    await advance(496);
    const o = Curves.easeOut(0.496);
    expect(Number(outer.style.opacity) * Number(inner.style.opacity)).toBeCloseTo(o * o, 6);
    // The body, one group later, reaches the same stage of its run at 800 + 496 ms.
    await advance(800);
    expect(Number(screen.getByTestId('guide-body').style.opacity)).toBeCloseTo(o, 6);
  });
});
