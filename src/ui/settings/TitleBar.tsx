// The title bar of the support pages: status-bar space, a back arrow that closes the page, and the title.
import { S } from '../../generated/l10n';
import { useNavigator } from '../../toolkit';
import { Page } from '../../utils/Page';
import { getStateBarHeight, getZeroTextButtonStyle } from '../../utils/uiExtension';

/** The platform's toolbar: 56 high, a 48-wide back button with a 24-pixel arrow. */
const TOOLBAR_HEIGHT = 56;
const BACK_WIDTH = 48;

export function TitleBar({
  title,
  fontSize,
  dark,
  titleGap = 16,
}: {
  title: string;
  /** A CSS length (design units). */
  fontSize: string;
  /** Black bar with white content; otherwise white with black content. */
  dark: boolean;
  /** Pixels between the arrow's button and the title. */
  titleGap?: number;
}) {
  const nav = useNavigator();
  const color = dark ? '#FFFFFF' : '#000000';
  return (
    <div
      style={{
        flexShrink: 0,
        paddingTop: getStateBarHeight(),
        background: dark ? '#000000' : '#FFFFFF',
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label={S.current.a11y_back}
          data-testid="title-back"
          onClick={() => Page.gotoBack(nav)}
          style={{ ...getZeroTextButtonStyle(), width: BACK_WIDTH, height: BACK_WIDTH, flexShrink: 0 }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1
          style={{
            margin: 0,
            marginLeft: titleGap,
            color,
            fontSize,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </div>
    </div>
  );
}
