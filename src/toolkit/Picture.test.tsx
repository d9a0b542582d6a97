import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { AnimatedPicture, CanvasPicture } from './CanvasPicture';
import { pictureVariants } from '../generated/pictures';
import { Assets } from '../utils/assets';
import { Picture } from './Picture';

afterEach(() => cleanup());

const img = () => screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;

describe('Picture', () => {
  test('offers every variant by width and tells the browser the width it is shown at', () => {
    render(<Picture name="bg_thunder_v.png" shown={{ w: 410 }} />);
    expect(img().getAttribute('srcset')).toBe(
      'assets/image/bg_thunder_v-410w.webp 410w, assets/image/bg_thunder_v-820w.webp 820w, ' +
        'assets/image/bg_thunder_v-1230w.webp 1230w',
    );
    expect(img().getAttribute('sizes')).toBe('410px');
    expect(img().getAttribute('src')).toBe('assets/image/bg_thunder_v-410w.webp');
    expect(img().dataset.picture).toBe('bg_thunder_v.png');
  });

  test.each([
    [{ w: 30 }, { width: 820, height: 1702 }, '60px'],
    [{ w: 59.2 }, { width: 360, height: 800 }, '51.99px'],
    [{ px: 38 }, { width: 820, height: 1702 }, '38px'],
  ] as const)('shown %o on a %o screen has sizes %s, and follows a resize', (shown, size, sizes) => {
    render(<Picture name="ic_menu.png" shown={shown} />);
    act(() => fakes().viewport.resize(size));
    expect(img().getAttribute('sizes')).toBe(sizes);
  });

  test.each([
    [2, ['410w', '820w']],
    [1, ['410w']],
    [1.5, ['410w', '820w']],
    [4, ['410w', '820w', '1230w']],
  ])('capped at a pixel ratio of %d, it offers only %o', (maxDensity, widths) => {
    render(<Picture name="bg_thunder_v.png" shown={{ w: 410 }} maxDensity={maxDensity} />);
    const offered = img()
      .getAttribute('srcset')
      ?.split(', ')
      .map((source) => source.split(' ')[1]);
    expect(offered).toEqual(widths);
    expect(img().getAttribute('sizes')).toBe('410px');
  });

  test('is hidden until it has loaded, and stays shown when it changes to another picture', () => {
    const loads: string[] = [];
    const { rerender } = render(
      <Picture
        name="bg_thunder_v.png"
        shown={{ w: 410 }}
        style={{ width: 10 }}
        onLoad={() => loads.push('load')}
      />,
    );
    expect(img().style.visibility).toBe('hidden');
    expect(img().style.width).toBe('10px');
    fireEvent.load(img());
    expect(img().style.visibility).toBe('');
    expect(loads).toEqual(['load']);
    rerender(<Picture name="bg_sound_rain_v.png" shown={{ w: 410 }} style={{ width: 10 }} />);
    expect(img().getAttribute('src')).toBe('assets/image/bg_sound_rain_v-410w.webp');
    expect(img().style.visibility).toBe('');
  });

  test('an unknown picture fails loudly with its name', () => {
    expect(() => Assets.picturePath('no_such.png', 100)).toThrow('no packaged picture no_such.png');
  });

  test.each([
    [1, 'ic_menu-30w.webp'],
    [30, 'ic_menu-30w.webp'],
    [31, 'ic_menu-60w.webp'],
    [90, 'ic_menu-90w.webp'],
    [500, 'ic_menu-90w.webp'],
  ])('%i pixels take %s', (pixels, file) => {
    expect(Assets.picturePath('ic_menu.png', pixels)).toBe(`assets/image/${file}`);
  });
});

describe('the pictures a screen can pick, kept for offline use', () => {
  const variantsOf = (paths: string[], name: string) =>
    paths.filter((path) => path.startsWith(`assets/image/${name}-`)).map((path) => path.slice(13));

  test.each([
    { width: 410, ratio: 2, icon: ['ic_all_play_true-33w.webp', 'ic_all_play_true-66w.webp'] },
    { width: 410, ratio: 1, icon: ['ic_all_play_true-33w.webp'] },
    // on a screen wider than the design the pictures are shown wider
    { width: 820, ratio: 1, icon: ['ic_all_play_true-33w.webp', 'ic_all_play_true-66w.webp'] },
    {
      width: 360,
      ratio: 3,
      icon: ['ic_all_play_true-33w.webp', 'ic_all_play_true-66w.webp', 'ic_all_play_true-99w.webp'],
    },
  ])('at $width px and $ratio x: up to the variant its widest showing takes', ({ width, ratio, icon }) => {
    expect(variantsOf(Assets.picturesForScreen(width, ratio), 'ic_all_play_true')).toEqual(icon);
  });

  test('every packaged picture is among them, and a soft picture stops at its highest density', () => {
    const paths = Assets.picturesForScreen(410, 3, (name) => (name === 'bg_thunder_v.png' ? 2 : Infinity));
    expect(new Set(paths.map((path) => path.slice(13).replace(/-\d+w\.webp$/, '')))).toHaveLength(
      Object.keys(pictureVariants).length,
    );
    expect(variantsOf(paths, 'bg_thunder_v')).toEqual(['bg_thunder_v-410w.webp', 'bg_thunder_v-820w.webp']);
    expect(variantsOf(paths, 'bg_sound_rain_v')).toContain('bg_sound_rain_v-1230w.webp');
  });
});

describe('CanvasPicture and AnimatedPicture', () => {
  test.each([
    ['a still', CanvasPicture, false],
    ['an animation', AnimatedPicture, true],
  ])(
    '%s is drawn into a canvas in the variant for the pixel ratio, and emptied when it goes',
    (_, Drawn, animated) => {
      const canvases = fakes().canvasPicture;
      canvases.supported = true;
      canvases.supportsAnimation = true;
      canvases.ratio = 2;
      const { container, unmount } = render(<Drawn name="guide_page1_bg.png" shown={{ w: 410 }} />);
      const canvas = container.querySelector('canvas');
      expect(canvas?.dataset.picture).toBe('guide_page1_bg.png');
      expect(canvases.drawn).toEqual([
        { canvas, url: 'assets/image/guide_page1_bg-820w.webp', animated, emptied: false },
      ]);
      unmount();
      expect(canvases.drawn[0]?.emptied).toBe(true);
    },
  );

  test.each([
    ['a still', CanvasPicture],
    ['an animation', AnimatedPicture],
  ])('%s is a plain picture where the platform cannot draw it', (_, Drawn) => {
    const { container } = render(<Drawn name="guide_page1_bg.png" shown={{ w: 410 }} />);
    expect(container.querySelector('canvas')).toBeNull();
    expect(img().getAttribute('srcset')).toContain('guide_page1_bg-820w.webp 820w');
    expect(fakes().canvasPicture.drawn).toEqual([]);
  });
});
