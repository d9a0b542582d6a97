// A guide page's background picture: scaled to the screen width, aligned to the top centre.
import { Assets } from '../../utils/assets';

export function GuideBackground({ picture }: { picture: string }) {
  return (
    <img
      src={Assets.getAssetsPath(picture)}
      alt=""
      draggable={false}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', display: 'block' }}
    />
  );
}
