// The fixed sound catalogue: the six scenes and the 39 single sounds, with their asset file names.
// Titles are copied from the message catalogue when a list is first read and never refreshed.
import { S } from '../generated/l10n';

/**
 * Each picture is optional because the two kinds of sound use different ones: scenes pass the two
 * backgrounds and no icon, single sounds pass only the icon.
 */
export interface MusicPictures {
  /** Grid icon (single sounds); under "assets/image/". */
  picIcon?: string;
  /** Full-screen background of a scene; under "assets/image/". */
  picVirtualBg?: string;
  /** Scene card and thumbnail; under "assets/image/". */
  picBg?: string;
}

/** One catalogue sound. Frozen at creation; pages compare records by identity. */
export class MusicFileBean {
  /**
   * Undefined for the scenes in the catalogue, so code that handles both kinds of record must
   * allow for a missing icon.
   */
  readonly picIcon?: string;
  /**
   * Undefined for the single sounds, as is picBg.
   */
  readonly picVirtualBg?: string;
  readonly picBg?: string;

  /**
   * The three readonly parameters become properties before the body runs, so they are already set
   * when the record is frozen. Leaving out the pictures gives an empty object, and all three
   * picture fields are then undefined.
   */
  constructor(
    readonly title: string,
    readonly name: string,
    readonly fileName: string,
    pictures: MusicPictures = {},
  ) {
    // The values are copied one by one, so changing the passed object later does not reach the
    // record.
    this.picIcon = pictures.picIcon;
    this.picVirtualBg = pictures.picVirtualBg;
    this.picBg = pictures.picBg;
    // Must stay the last statement: an assignment after it would throw a TypeError. For the same
    // reason a subclass could not add fields of its own.
    Object.freeze(this);
  }

  /**
   * Undefined until the first read. The two caches are filled independently, so a language change
   * between the first reads leaves the lists in different languages.
   */
  private static _recommendSource: readonly MusicFileBean[] | undefined;
  private static _allSource: readonly MusicFileBean[] | undefined;

  /** The six scenes, in catalogue order. */
  static get recommendSource(): readonly MusicFileBean[] {
    // Builds the list once and returns the same array afterwards, which is what makes comparing
    // records by identity work. The wanted language must be loaded before the first read, since
    // each title is looked up in S.current at that moment. If building throws, the cache stays
    // unset and the next read tries again. Object.freeze covers only the array; the records freeze
    // themselves.
    return (MusicFileBean._recommendSource ??= Object.freeze(
      sceneRows.map(
        ([key, name, fileName, picVirtualBg, picBg]) =>
          new MusicFileBean(S.current[key], name, fileName, { picVirtualBg, picBg }),
      ),
    ));
  }

  /** The 39 single sounds, in catalogue order. */
  static get allSource(): readonly MusicFileBean[] {
    // Works like the scenes, with an icon in place of the backgrounds. The row for "music_frog"
    // takes its title from S.current.music_frog, the name "The frog barks" and the icon
    // "ic_frog.png". The rows are declared as const so that their keys keep their literal types
    // and can index S.current. They stand below the class, so neither getter may be read before
    // this module has finished loading.
    return (MusicFileBean._allSource ??= Object.freeze(
      soundRows.map(
        ([key, name, fileName, picIcon]) => new MusicFileBean(S.current[key], name, fileName, { picIcon }),
      ),
    ));
  }
}

// [message key, name, file name, picVirtualBg, picBg]
const sceneRows = [
  [
    'music_torrential_rain',
    'Torrential rain',
    'music_torrential_rain.mp3',
    'bg_torrential_rain_v.png',
    'bg_torrential_rain.jpg',
  ],
  [
    'music_big_waves',
    'The sound of big waves',
    'music_big_waves.mp3',
    'bg_sound_big_waves_v.png',
    'bg_sound_big_waves.jpg',
  ],
  ['music_wind_sound', 'Wind sound', 'music_wind_sound.mp3', 'bg_wind_sound_v.png', 'bg_wind_sound.jpg'],
  ['music_waves', 'The sound of the waves', 'music_waves.mp3', 'bg_sound_waves_v.png', 'bg_sound_waves.jpg'],
  ['music_thunder', 'Thunder', 'music_thunder.mp3', 'bg_thunder_v.png', 'bg_thunder.jpg'],
  ['music_rain', 'The sound of rain', 'music_rain.mp3', 'bg_sound_rain_v.png', 'bg_sound_rain.jpg'],
] as const;

// [message key, name, file name, picIcon]
const soundRows = [
  ['music_bonfire_burning', 'Bonfire burning', 'music_bonfire_burning.wav', 's_cuhuo.png'],
  ['music_frog', 'The frog barks', 'music_frog.mp3', 'ic_frog.png'],
  ['music_tread_water', 'Tread on water', 'music_tread_water.mp3', 'ic_tread_water.png'],
  ['music_tv_no_signal', 'There is no signal on TV.', 'music_tv_no_signal.mp3', 'ic_tv_signal.png'],
  ['music_walking_beach', 'Walking on the beach', 'music_walking_beach.mp3', 'ic_walking_beach.png'],
  ['music_air_blower', 'Air blower', 'music_air_blower.mp3', 'ic_fan.png'],
  ['music_train_passing', 'The train passed by', 'music_train_passing.mp3', 'ic_train.png'],
  ['music_hair_dryer_1', 'Hair Dryer-1', 'music_hair_dryer_1.mp3', 'ic_hair_dryer.png'],
  ['music_hair_dryer_2', 'Hair Dryer-2', 'music_hair_dryer_2.mp3', 'ic_hair_dryer.png'],
  ['music_hair_dryer_3', 'Hair Dryer-3', 'music_hair_dryer_3.mp3', 'ic_hair_dryer.png'],
  ['music_swimming_1', 'Swimming-1', 'music_swimming_1.mp3', 'ic_swimming.png'],
  ['music_swimming_2', 'Swimming-2', 'music_swimming_2.mp3', 'ic_swimming.png'],
  ['music_bonfire_small_long', 'Bonfire-small-long', 'music_bonfire_small_long.mp3', 'b_cuhuo.png'],
  ['music_motorbike', 'Motorbike', 'music_motorbike.mp3', 'ic_motorbike.png'],
  ['music_piano', 'Piano', 'music_piano.mp3', 'ic_piano.png'],
  ['music_rain_thunder', '-Rain.-Thunder.', 'music_rain_thunder.mp3', 'ic_rain_thunder.png'],
  ['music_waves_sound', 'Waves', 'music_waves_sound.mp3', 'ic_waves.png'],
  ['music_thunder_1', 'Thunder-1', 'music_thunder_1.mp3', 'ic_thunder.png'],
  ['music_thunder_2', 'Thunder-2', 'music_thunder_2.mp3', 'ic_thunder.png'],
  ['music_thunder_3', 'Thunder-3', 'music_thunder_3.mp3', 'ic_thunder.png'],
  ['music_typing', 'Typing', 'music_typing.mp3', 'ic_typing.png'],
  ['music_waterfall_glass', 'Waterfall glass', 'music_waterfall_glass.mp3', 'ic_waterfall_glass.png'],
  ['music_heartbeat', 'heartbeat', 'music_heartbeat.mp3', 'ic_heartbeat.png'],
  ['music_pendulum', 'Pendulum', 'music_pendulum.mp3', 'ic_pendulum.png'],
  ['music_little_purr_cat', '-Little purr.-Cat.', 'music_little_purr_cat.mp3', 'ic_little_purr_cat.png'],
  ['music_snore', 'Snore', 'music_snore.mp3', 'ic_snore.png'],
  ['music_summer_birdsong_1', 'Summer-birdsong', 'music_summer_birdsong_1.mp3', 'ic_summer_birdsong.png'],
  ['music_summer_birdsong_2', '夏天-鸟鸣2', 'music_summer_birdsong_2.mp3', 'ic_summer_birdsong.png'],
  ['music_summer_nature', 'Summer-Nature', 'music_summer_nature.mp3', 'ic_summer_nature.png'],
  ['music_sporadic_drizzle_1', 'Sporadic drizzle', 'music_sporadic_drizzle_1.mp3', 'ic_sporadic_drizzle.png'],
  ['music_sporadic_drizzle_2', '零星小雨2', 'music_sporadic_drizzle_2.mp3', 'ic_sporadic_drizzle.png'],
  ['music_windy', 'Windy', 'music_windy.mp3', 'ic_windy.png'],
  ['music_running_water_1', 'Running water', 'music_running_water_1.mp3', 'ic_running_water.png'],
  ['music_running_water_2', '流水2', 'music_running_water_2.mp3', 'ic_running_water.png'],
  ['music_running_water_3', '流水3', 'music_running_water_3.mp3', 'ic_running_water.png'],
  ['music_drums', 'Drums', 'music_drums.mp3', 'ic_drums.png'],
  ['music_wave_wind', 'Wave-wind', 'music_wave_wind.mp3', 'ic_wave_wind.png'],
  [
    'music_wind_cars_sound',
    'The sound of the wind and the sound of cars',
    'music_wind_cars_sound.mp3',
    'ic_wind_cars_sound.png',
  ],
  ['music_engine_light', 'Engine-Light', 'music_engine_light.mp3', 'ic_engine_light.png'],
] as const;
