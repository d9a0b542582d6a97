// Paths of packaged assets, relative to the app's base address. Pictures ship only as WebP variants of
// several widths (src/generated/pictures.ts); the code names them as it always did ("bg_thunder_v.png").
import { pictureShownWidths, pictureVariants } from '../generated/pictures';

export type PictureVariant = readonly [file: string, width: number];

/** The screen width the shown widths of the picture table are given for. */
const TABLE_SCREEN_WIDTH = 410;

export class Assets {
  static getAssetsPath(name: string): string {
    return 'assets/image/' + name;
  }

  static getAudioAssetsPath(name: string): string {
    return 'assets/audio/' + name;
  }

  /** A picture's variants, narrowest first; an unknown name fails with it. */
  static pictureVariants(name: string): readonly PictureVariant[] {
    const variants = pictureVariants[name];
    if (!variants?.length) throw new Error(`no packaged picture ${name}`);
    return variants;
  }

  /**
   * The paths of the variants of every packaged picture that a screen `screenWidth` CSS pixels wide at
   * `pixelRatio` can pick: for each picture, every variant up to the narrowest that covers the widest
   * width it is shown at (scaled with the screen, or as it is for pictures sized in pixels), since a screen
   * may also show it smaller. `maxDensityOf` caps the ratio of a picture, as `Picture` does for soft ones.
   */
  static picturesForScreen(
    screenWidth: number,
    pixelRatio: number,
    maxDensityOf: (name: string) => number = () => Infinity,
  ): string[] {
    return Object.entries(pictureShownWidths).flatMap(([name, shownWidths]) => {
      const widest = Math.max(...shownWidths) * Math.max(1, screenWidth / TABLE_SCREEN_WIDTH);
      const needed = widest * Math.min(pixelRatio, maxDensityOf(name));
      const variants = Assets.pictureVariants(name);
      const covering = variants.findIndex(([, width]) => width >= needed);
      return variants
        .slice(0, covering < 0 ? variants.length : covering + 1)
        .map(([file]) => Assets.getAssetsPath(file));
    });
  }

  /** The path of a picture's narrowest variant at least `pixelWidth` wide (the widest if none is). */
  static picturePath(name: string, pixelWidth: number): string {
    const variants = Assets.pictureVariants(name);
    const fitting = variants.find(([, width]) => width >= pixelWidth) ?? variants[variants.length - 1];
    return Assets.getAssetsPath(fitting[0]);
  }
}
