// The onboarding guide: page backgrounds, the scrolling wall of sound tiles, rating pieces and the next arrow.
import type { Drawing } from './art';
import { still } from './art';
import { goldStar, laurelHalf } from './drawing/badges';
import { ridge } from './drawing/land';
import { fullMoon, glow, starField } from './drawing/sky';
import { reflection } from './drawing/water';
import { breathingFaceAnimation, starFieldAnimation } from './guideAnimations';
import { clippedPictogram, iconTile, pictogramFor } from './soundIcons';
import type { SceneKey, SoundIconName } from './inventory';
import { breathingFaceAnimationName, starFieldAnimationName } from './inventory';
import { accent, moon, night, tileTones } from './palette';
import { createRandom } from './random';
import { drawScene } from './scenes';
import { Defs, d, el, g, svgDocument } from './svg';

const page = { w: 410, h: 851 };

/** Fades the lower part of a page into the black the guide's texts sit on. */
function fadeToBlack(defs: Defs, from: number, to: number): string {
  const fill = defs.linearAt(
    [
      [0, '#000000', 0],
      [1, '#000000', 1],
    ],
    0,
    from,
    0,
    to,
  );
  return el('rect', { x: 0, y: from, width: page.w, height: page.h - from, fill });
}

/** A soft curtain of light; drawn as a filled band because blur filters size themselves by the fill box. */
function aurora(defs: Defs, y: number, colour: string, sway: number, opacity: number): string {
  const t = 34;
  const band = d`M-60 ${y}C${page.w * 0.25} ${y - sway} ${page.w * 0.55} ${y + sway} ${page.w + 60} ${y - sway * 0.6}L${page.w + 60} ${y - sway * 0.6 + t}C${page.w * 0.55} ${y + sway + t * 1.6} ${page.w * 0.25} ${y - sway + t} ${-60} ${y + t}Z`;
  return el('path', { d: band, fill: colour, opacity, filter: defs.blur(16) });
}

/** Welcome: a starry valley under an aurora, with a bright space where the welcome stars twinkle. */
const welcomeBackground: Drawing = (pixels) => {
  const defs = new Defs();
  const rng = createRandom('guide_page1_bg');
  const lake = page.h * 0.66;
  const body = [
    el('rect', {
      x: 0,
      y: 0,
      width: page.w,
      height: page.h,
      fill: defs.linear([
        [0, night.abyss],
        [0.4, night.navy],
        [0.62, night.indigo],
        [1, night.abyss],
      ]),
    }),
    aurora(defs, 150, accent.cyan, 90, 0.24),
    aurora(defs, 240, accent.green, 70, 0.16),
    starField(rng, { x: 0, y: 0, w: page.w, h: page.h * 0.62 }, 260, 1.4),
    glow(defs, page.w / 2, 355, 230, night.haze, 0.35),
    el('path', { d: ridge(rng, page.w, lake - 38, 22, lake + 1), fill: '#2a3274' }),
    el('path', { d: ridge(rng, page.w, lake - 14, 10, lake + 1), fill: '#111848' }),
    el('rect', {
      x: 0,
      y: lake,
      width: page.w,
      height: page.h - lake,
      fill: defs.linear([
        [0, '#1a2360'],
        [1, night.abyss],
      ]),
    }),
    reflection(rng, page.w / 2, lake + 2, page.h * 0.8, 160, moon.mist),
    fadeToBlack(defs, page.h * 0.7, page.h * 0.95),
  ].join('');
  return still(svgDocument(pixels, { width: page.w, height: page.h }, defs, body), 'truecolour');
};

/**
 * Where the sounds picture has turned pure black, in picture units. The page packs its texts against the
 * bottom edge and scales this picture to the screen width, so on short phones the title climbs highest:
 * at 360 x 640 it starts near y = 355, at 410 x 851 near y = 460.
 */
export const soundsBlackFrom = 320;

/** The sounds on offer floating on three orbits round a moon, squeezed into the top of the page. */
const orbit = { x: 205, y: 158, radii: [108, 158, 212], squash: 0.52 } as const;

/** Icon, orbit (0 innermost), angle in degrees clockwise from the right, size. */
const bubbles: ReadonlyArray<readonly [SoundIconName, number, number, number]> = [
  ['ic_windy.png', 2, -90, 46],
  ['s_cuhuo.png', 1, -140, 64],
  ['ic_rain_thunder.png', 1, -42, 60],
  ['ic_sporadic_drizzle.png', 2, -160, 40],
  ['ic_train.png', 2, -20, 40],
  ['ic_summer_birdsong.png', 1, 165, 56],
  ['ic_waves.png', 1, 15, 64],
  ['ic_little_purr_cat.png', 1, 128, 60],
  ['ic_piano.png', 1, 55, 56],
  ['ic_frog.png', 0, 112, 40],
];

function onOrbit(ring: number, degrees: number): { x: number; y: number } {
  const r = orbit.radii[ring] ?? 0;
  const a = (degrees * Math.PI) / 180;
  return { x: orbit.x + r * Math.cos(a), y: orbit.y + r * orbit.squash * Math.sin(a) };
}

const soundsBackground: Drawing = (pixels) => {
  const defs = new Defs();
  const rng = createRandom('guide_page2_bg');
  const rings = orbit.radii.map((r, i) =>
    el('ellipse', {
      cx: orbit.x,
      cy: orbit.y,
      rx: r,
      ry: r * orbit.squash,
      fill: 'none',
      stroke: accent.cyan,
      'stroke-width': 1,
      opacity: 0.25 - i * 0.06,
      'stroke-dasharray': i === 1 ? '2 6' : undefined,
    }),
  );
  const floating = bubbles.map(([name, ring, angle, size]) => {
    const { x, y } = onOrbit(ring, angle);
    return g(
      {},
      glow(defs, x, y, size * 0.9, accent.cyan, 0.12),
      g(
        { transform: `translate(${x - size / 2} ${y - size / 2}) scale(${size / 100})` },
        iconTile(defs, name),
      ),
    );
  });
  const body = [
    el('rect', {
      x: 0,
      y: 0,
      width: page.w,
      height: soundsBlackFrom,
      fill: defs.linear([
        [0, night.abyss],
        [0.45, night.navy],
        [0.75, night.deep],
        [1, '#000000'],
      ]),
    }),
    starField(rng, { x: 0, y: 0, w: page.w, h: soundsBlackFrom }, 120, 1.3),
    ...rings,
    fullMoon(defs, orbit.x, orbit.y, 38),
    ...floating,
    fadeToBlack(defs, soundsBlackFrom - 84, soundsBlackFrom),
  ].join('');
  return still(svgDocument(pixels, { width: page.w, height: page.h }, defs, body), 'truecolour');
};

type TileContent = { readonly scene: SceneKey; readonly focus: number } | { readonly icon: SoundIconName };

/**
 * The wall of guide page 3, row by row; row 1 on screen reuses the last two tiles of each row. The rotated
 * row 3 passes behind the title where the wall has hardly begun to fade (most on short phones), so it holds
 * calm night scenes (the wind one twice, its sky and its tree); the bright pictograms sit in rows 2 and 4,
 * which stay clear of the text or lie deep in the fade.
 */
const wall: Record<string, TileContent> = {
  'guide_page3_2_1.png': { icon: 'ic_summer_birdsong.png' },
  'guide_page3_2_2.png': { icon: 's_cuhuo.png' },
  'guide_page3_2_3.png': { icon: 'ic_little_purr_cat.png' },
  'guide_page3_2_4.png': { icon: 'ic_frog.png' },
  'guide_page3_2_5.png': { icon: 'ic_piano.png' },
  'guide_page3_2_6.png': { scene: 'thunder', focus: 0.3 },
  'guide_page3_3_1.png': { scene: 'rain', focus: 0.75 },
  'guide_page3_3_2.png': { scene: 'wind', focus: 0 },
  'guide_page3_3_3.png': { scene: 'big_waves', focus: 0.55 },
  'guide_page3_3_4.png': { scene: 'waves', focus: 0.9 },
  'guide_page3_3_5.png': { scene: 'wind', focus: 0.6 },
  'guide_page3_3_6.png': { scene: 'torrential_rain', focus: 0.75 },
  'guide_page3_4_1.png': { icon: 'ic_train.png' },
  'guide_page3_4_2.png': { icon: 'ic_summer_nature.png' },
  'guide_page3_4_3.png': { icon: 'ic_snore.png' },
  'guide_page3_4_4.png': { icon: 'ic_drums.png' },
  'guide_page3_4_5.png': { icon: 'ic_typing.png' },
  'guide_page3_4_6.png': { icon: 'ic_heartbeat.png' },
};

const TILE = 137;

function tileBody(defs: Defs, name: string, content: TileContent): string {
  if ('scene' in content) {
    const card = { w: 375, h: 667 };
    const scale = TILE / card.w;
    const shift = (card.h - card.w) * content.focus;
    return g({ transform: `scale(${scale}) translate(0 ${-shift})` }, drawScene(content.scene, defs, card));
  }
  const [light, dark] = tileTones[pictogramFor(content.icon).tone];
  const rng = createRandom(name);
  return [
    el('rect', {
      x: 0,
      y: 0,
      width: TILE,
      height: TILE,
      fill: defs.linear(
        [
          [0, light],
          [1, dark],
        ],
        [0, 0],
        [0.6, 1],
      ),
    }),
    starField(rng, { x: 0, y: 0, w: TILE, h: TILE }, 24, 1),
    glow(defs, TILE / 2, TILE / 2, 60, moon.glow, 0.18),
    g({ transform: 'translate(23.5 23.5) scale(0.9)' }, clippedPictogram(defs, content.icon, rng)),
  ].join('');
}

const tileDrawings: Record<string, Drawing> = Object.fromEntries(
  Object.entries(wall).map(([name, content]): [string, Drawing] => [
    name,
    (pixels) => {
      const defs = new Defs();
      const frame = el('rect', { x: 0, y: 0, width: TILE, height: TILE, rx: 14 });
      const body = g(
        { 'clip-path': defs.clip(frame) },
        tileBody(defs, name, content),
        el('rect', {
          x: 0.75,
          y: 0.75,
          width: TILE - 1.5,
          height: TILE - 1.5,
          rx: 13.5,
          fill: 'none',
          stroke: moon.white,
          'stroke-width': 1.5,
          opacity: 0.18,
        }),
      );
      return still(svgDocument(pixels, { width: TILE, height: TILE }, defs, body));
    },
  ]),
);

const arcStar: Drawing = (pixels) => {
  const defs = new Defs();
  const halo = glow(defs, 50, 52, 50, accent.honey, 0.25);
  return still(
    svgDocument(
      pixels,
      { width: 100, height: 100 },
      defs,
      halo + g({ transform: 'translate(10 10) scale(0.8)' }, goldStar(defs)),
    ),
  );
};

function laurel(side: 'left' | 'right'): Drawing {
  return (pixels) => {
    const defs = new Defs();
    const half = laurelHalf(defs);
    const body = side === 'left' ? half : g({ transform: 'matrix(-1 0 0 1 121 0)' }, half);
    return still(svgDocument(pixels, { width: 121, height: 121 }, defs, body));
  };
}

/** The dark arrow on the white next pill. */
const nextArrow: Drawing = (pixels) =>
  still(
    svgDocument(
      pixels,
      { width: 26, height: 26 },
      new Defs(),
      el('path', {
        d: d`M5 13L20 13M14 6.5L20.5 13L14 19.5`,
        fill: 'none',
        stroke: night.navy,
        'stroke-width': 2.8,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    ),
  );

export const guideDrawings: Record<string, Drawing> = {
  'guide_page1_bg.png': welcomeBackground,
  'guide_page2_bg.png': soundsBackground,
  ...tileDrawings,
  'guide_page6_1.png': laurel('left'),
  'guide_page6_2.png': laurel('right'),
  'guide_page6_3.png': arcStar,
  'guide_next.png': nextArrow,
  [starFieldAnimationName]: starFieldAnimation,
  [breathingFaceAnimationName]: breathingFaceAnimation,
};
