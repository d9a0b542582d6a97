// Every picture the app packages under public/assets/image, with the pixel size it is drawn at.
// Sizes are three times the design size a screen shows them at (design canvas 410 x 851).

export type Family = 'scene' | 'soundIcon' | 'guide' | 'control' | 'rating' | 'shell';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One logical picture, as the code names it (`bg_thunder_v.png`): the size its drawing is made at and the
 * widths (CSS pixels on a 410-wide screen) the screens show it at. It ships only as its WebP variants.
 */
export interface Picture {
  readonly name: string;
  readonly family: Family;
  readonly pixels: PixelSize;
  readonly shownWidths: readonly number[];
}

/** One packaged file: a picture scaled to a width for one device pixel ratio. */
export interface Variant {
  readonly file: string;
  readonly picture: Picture;
  readonly pixels: PixelSize;
}

const screen = { width: 1230, height: 2553 };
/** Scene cards keep the 1125 x 2001 proportions the card layout is built around. */
const card = { width: 1125, height: 2001 };

function square(name: string, family: Family, side: number, shownWidth: number): Picture {
  return { name, family, pixels: { width: side, height: side }, shownWidths: [shownWidth] };
}

function fullScreen(name: string, family: Family): Picture {
  return { name, family, pixels: screen, shownWidths: [410] };
}

/** Scene stems: `<stem>_v.png` fills the screen behind the scene, `<cardName>` is its card. */
export const sceneNames = [
  { key: 'torrential_rain', background: 'bg_torrential_rain_v.png', card: 'bg_torrential_rain.jpg' },
  { key: 'big_waves', background: 'bg_sound_big_waves_v.png', card: 'bg_sound_big_waves.jpg' },
  { key: 'wind', background: 'bg_wind_sound_v.png', card: 'bg_wind_sound.jpg' },
  { key: 'waves', background: 'bg_sound_waves_v.png', card: 'bg_sound_waves.jpg' },
  { key: 'thunder', background: 'bg_thunder_v.png', card: 'bg_thunder.jpg' },
  { key: 'rain', background: 'bg_sound_rain_v.png', card: 'bg_sound_rain.jpg' },
] as const;

export type SceneKey = (typeof sceneNames)[number]['key'];

/** Grid icons of the single sounds; several catalogue entries share one. */
export const soundIconNames = [
  's_cuhuo.png',
  'ic_frog.png',
  'ic_tread_water.png',
  'ic_tv_signal.png',
  'ic_walking_beach.png',
  'ic_fan.png',
  'ic_train.png',
  'ic_hair_dryer.png',
  'ic_swimming.png',
  'b_cuhuo.png',
  'ic_motorbike.png',
  'ic_piano.png',
  'ic_rain_thunder.png',
  'ic_waves.png',
  'ic_thunder.png',
  'ic_typing.png',
  'ic_waterfall_glass.png',
  'ic_heartbeat.png',
  'ic_pendulum.png',
  'ic_little_purr_cat.png',
  'ic_snore.png',
  'ic_summer_birdsong.png',
  'ic_summer_nature.png',
  'ic_sporadic_drizzle.png',
  'ic_windy.png',
  'ic_running_water.png',
  'ic_drums.png',
  'ic_wave_wind.png',
  'ic_wind_cars_sound.png',
  'ic_engine_light.png',
] as const;

export type SoundIconName = (typeof soundIconNames)[number];

/** The scrolling wall of the third guide page: rows 2 to 4, six tiles each (row 1 reuses their last two). */
export const guideTileNames = [2, 3, 4].flatMap((row) =>
  [1, 2, 3, 4, 5, 6].map((column) => `guide_page3_${row}_${column}.png`),
);

export const starFieldAnimationName = '引导页1星光小动画.webp';
export const breathingFaceAnimationName = 'Somnora小脸呼吸动画1.webp';

export const pictures: readonly Picture[] = [
  ...sceneNames.flatMap((scene): Picture[] => [
    fullScreen(scene.background, 'scene'),
    // The card on the scenes tab, and the same picture as a thumbnail below it.
    { name: scene.card, family: 'scene', pixels: card, shownWidths: [66, 228] },
  ]),
  ...soundIconNames.map((name) => square(name, 'soundIcon', 183, 61)),
  fullScreen('guide_page1_bg.png', 'guide'),
  fullScreen('guide_page2_bg.png', 'guide'),
  ...guideTileNames.map((name) => square(name, 'guide', 411, 137)),
  square('guide_page6_1.png', 'guide', 363, 121),
  square('guide_page6_2.png', 'guide', 363, 121),
  square('guide_page6_3.png', 'guide', 78, 26),
  square('guide_next.png', 'guide', 78, 26),
  square(starFieldAnimationName, 'guide', 1230, 410),
  square(breathingFaceAnimationName, 'guide', 1092, 364),
  fullScreen('splash_bg.png', 'shell'),
  square('app_icon.png', 'shell', 512, 105),
  square('ic_play_true.png', 'control', 178, 59.2),
  square('ic_play_false.png', 'control', 178, 59.2),
  square('ic_all_play_true.png', 'control', 99, 33),
  square('ic_all_play_false.png', 'control', 99, 33),
  { name: 'ic_music.png', family: 'control', pixels: { width: 57, height: 66 }, shownWidths: [19] },
  { name: 'ic_music_right.png', family: 'control', pixels: { width: 57, height: 66 }, shownWidths: [19] },
  square('ic_menu.png', 'control', 90, 30),
  square('ic_timing.png', 'control', 66, 22),
  square('my_open_right.png', 'control', 72, 24),
  { name: 'assess_topic.png', family: 'rating', pixels: { width: 1090, height: 410 }, shownWidths: [363] },
  square('assess_select_xingxing.png', 'rating', 114, 38),
  square('assess_un_xingxing.png', 'rating', 114, 38),
];

export const pictureNames: readonly string[] = pictures.map((picture) => picture.name);

/** Device pixel ratios the variants serve. */
export const densities = [1, 2, 3] as const;

/** `bg_thunder_v.png` at 820 pixels wide is `bg_thunder_v-820w.webp`. */
export function variantFile(name: string, width: number): string {
  return `${name.replace(/\.(png|jpg|webp)$/, '')}-${width}w.webp`;
}

/**
 * Every width a picture ships at: each shown width at each density, rounded up (a variant a fraction of a
 * pixel short would lose to the next larger one), never above its drawing.
 */
export function variantsOf(picture: Picture): Variant[] {
  const widths = new Set(
    picture.shownWidths.flatMap((shown) =>
      densities.map((density) => Math.min(picture.pixels.width, Math.ceil(shown * density - 1e-6))),
    ),
  );
  return [...widths]
    .sort((a, b) => a - b)
    .map((width) => ({
      file: variantFile(picture.name, width),
      picture,
      pixels: { width, height: Math.round((width * picture.pixels.height) / picture.pixels.width) },
    }));
}

export const variants: readonly Variant[] = pictures.flatMap(variantsOf);

/**
 * Pictures that also ship as PNG under their own name, for what cannot choose a variant: the page's icon
 * and the install manifest.
 */
export const plainFiles: readonly string[] = ['app_icon.png'];
