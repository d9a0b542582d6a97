// Paths of packaged assets, relative to the app's base address. Pictures ship only as WebP variants of
// several widths (src/generated/pictures.ts); the code names them as it always did ("bg_thunder_v.png").
import { pictureVariants } from '../generated/pictures';

export type PictureVariant = readonly [file: string, width: number];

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

  /** The path of a picture's narrowest variant at least `pixelWidth` wide (the widest if none is). */
  static picturePath(name: string, pixelWidth: number): string {
    const variants = Assets.pictureVariants(name);
    const fitting = variants.find(([, width]) => width >= pixelWidth) ?? variants[variants.length - 1];
    return Assets.getAssetsPath(fitting[0]);
  }
}
