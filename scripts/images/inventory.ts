// Every picture the app packages under public/assets/image, with the pixel size it is drawn at.
// Sizes are three times the design size a screen shows them at (design canvas 410 x 851).

export type Family = 'scene' | 'soundIcon' | 'guide' | 'control' | 'rating' | 'shell';

export interface PictureSpec {
  readonly name: string;
  readonly family: Family;
  readonly width: number;
  readonly height: number;
}

const screen = { width: 1230, height: 2553 };
/** Scene cards keep the 1125 x 2001 proportions the card layout is built around. */
const card = { width: 1125, height: 2001 };

function square(name: string, family: Family, side: number): PictureSpec {
  return { name, family, width: side, height: side };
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

export const pictures: readonly PictureSpec[] = [
  ...sceneNames.flatMap((scene): PictureSpec[] => [
    { name: scene.background, family: 'scene', ...screen },
    { name: scene.card, family: 'scene', ...card },
  ]),
  ...soundIconNames.map((name) => square(name, 'soundIcon', 183)),
  { name: 'guide_page1_bg.png', family: 'guide', ...screen },
  { name: 'guide_page2_bg.png', family: 'guide', ...screen },
  ...guideTileNames.map((name) => square(name, 'guide', 411)),
  square('guide_page6_1.png', 'guide', 363),
  square('guide_page6_2.png', 'guide', 363),
  square('guide_page6_3.png', 'guide', 78),
  square('guide_next.png', 'guide', 78),
  square(starFieldAnimationName, 'guide', 1230),
  square(breathingFaceAnimationName, 'guide', 1092),
  { name: 'splash_bg.png', family: 'shell', ...screen },
  square('app_icon.png', 'shell', 512),
  square('ic_play_true.png', 'control', 178),
  square('ic_play_false.png', 'control', 178),
  square('ic_all_play_true.png', 'control', 99),
  square('ic_all_play_false.png', 'control', 99),
  { name: 'ic_music.png', family: 'control', width: 57, height: 66 },
  { name: 'ic_music_right.png', family: 'control', width: 57, height: 66 },
  square('ic_menu.png', 'control', 90),
  square('ic_timing.png', 'control', 66),
  square('my_open_right.png', 'control', 72),
  { name: 'assess_topic.png', family: 'rating', width: 1090, height: 410 },
  square('assess_select_xingxing.png', 'rating', 114),
  square('assess_un_xingxing.png', 'rating', 114),
];

export const pictureNames: readonly string[] = pictures.map((picture) => picture.name);
