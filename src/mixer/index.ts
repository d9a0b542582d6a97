// What we add to the mixer: sound levels, saved mixes, shared mixes, natural variation, master volume,
// fades, favourites, shuffle, noise colours, the repeat-tap guard, long press and the levels and mixes sheet
// with the sheets it opens. The rest of the app imports it from here only. Logic files sit at the top of
// this folder, free of React and the browser; the parts a screen shows are in ui/.
export { FULL_LEVEL, SoundLevels } from './SoundLevels';
export { SavedMixes, type SavedMix } from './SavedMixes';
export { SharedMixes } from './SharedMixes';
export type { SharedSound } from './shareLink';
export { NaturalVariation, variationOf } from './NaturalVariation';
export { RepeatTapGuard, tapPointOf, type TapPoint } from './repeatTap';
export { FadeSettings } from './fades';
export { findSound } from './catalogue';
export { playerFor } from './noise';
export { prepareMixStart } from './mixStart';
export { LONG_PRESS_MS, useLongPress } from './ui/useLongPress';
export { showMixSheet, type MixSheetHost } from './ui/MixSheet';
