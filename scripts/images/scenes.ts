// The six scenes. Each composition is drawn in design units on any portrait canvas, once as the
// card picture and once, dimmed and softened, as the full-screen background behind the card.
import type { Drawing } from './art';
import { still } from './art';
import type { SceneKey } from './inventory';
import { sceneNames } from './inventory';
import { night } from './palette';
import { createRandom } from './random';
import type { SceneCanvas } from './scenes/canvas';
import { bigWaves, calmWaves } from './scenes/seaScenes';
import { gentleRain, thunder, torrentialRain } from './scenes/stormScenes';
import { windSound } from './scenes/windScene';
import { Defs, el, g, svgDocument } from './svg';

const compositions: Record<SceneKey, (c: SceneCanvas) => string> = {
  torrential_rain: torrentialRain,
  big_waves: bigWaves,
  wind: windSound,
  waves: calmWaves,
  thunder,
  rain: gentleRain,
};

/** Draws a scene into `defs`'s document on a `view` canvas; the seed follows the scene so every use agrees. */
export function drawScene(key: SceneKey, defs: Defs, view: { w: number; h: number }): string {
  return compositions[key]({ ...view, defs, rng: createRandom(`scene:${key}`) });
}

/** Dims the top under the home header and the bottom under the thumbnails and timer, and softens detail. */
function backgroundVeil(defs: Defs, w: number, h: number): string {
  const fill = defs.linear([
    [0, night.abyss, 0.55],
    [0.18, night.abyss, 0.2],
    [0.55, night.abyss, 0.15],
    [1, night.abyss, 0.65],
  ]);
  return el('rect', { x: 0, y: 0, width: w, height: h, fill });
}

export const sceneDrawings: Record<string, Drawing> = Object.fromEntries(
  sceneNames.flatMap((scene) => [
    [
      scene.card,
      (pixels) => {
        const view = { w: 375, h: (375 * pixels.height) / pixels.width };
        const defs = new Defs();
        return still(
          svgDocument(pixels, { width: view.w, height: view.h }, defs, drawScene(scene.key, defs, view)),
        );
      },
    ],
    [
      scene.background,
      (pixels) => {
        const view = { w: 410, h: (410 * pixels.height) / pixels.width };
        const defs = new Defs();
        const body = drawScene(scene.key, defs, view);
        const soft = defs.blur(1.2);
        return still(
          svgDocument(
            pixels,
            { width: view.w, height: view.h },
            defs,
            g({ filter: soft }, body) + backgroundVeil(defs, view.w, view.h),
          ),
          'truecolour',
        );
      },
    ],
  ]),
);
