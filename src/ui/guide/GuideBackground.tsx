// A guide page's background picture: scaled to the screen width, aligned to the top centre.
import { CanvasPicture } from '../../toolkit/CanvasPicture';

export function GuideBackground({ picture }: { picture: string }) {
  return (
    <CanvasPicture
      name={picture}
      shown={{ w: 410 }}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: 'auto',
        aspectRatio: '410 / 851',
        display: 'block',
      }}
    />
  );
}
