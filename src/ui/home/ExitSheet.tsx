// The sheet that asks before the app is left; it shows the exit page's native ad once one has loaded.
// Its texts are these Chinese ones in every language.
import { EmbeddedAdView } from '../../ad/AdView';
import type { EmbeddedView } from '../../platform/topon';
import { sp, w } from '../../toolkit';
import { ColorExtension } from '../../utils/Color';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

export const EXIT_QUESTION = '你确定要退出当前页面吗？';
export const EXIT_CANCEL = '取消';
export const EXIT_CONFIRM = '退出';

/** A light surface, so that the white "取消" button still reads as a button. */
export const EXIT_SHEET_BACKGROUND = '#F3F3F6';

export function ExitSheet({
  nativeAdView,
  close,
}: {
  nativeAdView: EmbeddedView | undefined;
  close: (leave: boolean) => void;
}) {
  const button = (label: string, background: string, color: string, leave: boolean) => (
    <button
      type="button"
      onClick={() => close(leave)}
      style={{
        ...getZeroTextButtonStyle(),
        flex: 1,
        minWidth: 0,
        height: w(53),
        borderRadius: w(9),
        background: ColorExtension.css(background),
        color: ColorExtension.css(color),
        fontSize: sp(17),
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="exit-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(12) }} />
      <div style={{ textAlign: 'center', color: ColorExtension.css('#FF111111'), fontSize: sp(17) }}>
        {EXIT_QUESTION}
      </div>
      <div style={{ height: w(12) }} />
      {nativeAdView && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <EmbeddedAdView view={nativeAdView} />
        </div>
      )}
      <div style={{ display: 'flex', gap: w(12), padding: `0 ${w(12)}` }}>
        {button(EXIT_CANCEL, '#FFFFFFFF', '#FF000000', false)}
        {button(EXIT_CONFIRM, '#FFFE3737', '#FFFFFFFF', true)}
      </div>
      <div style={{ height: w(30) }} />
    </div>
  );
}
