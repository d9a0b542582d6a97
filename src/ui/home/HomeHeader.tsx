// The translucent header over both tabs: the two tab labels and the menu button to the settings page.
// Only its buttons take touches; a swipe that starts on the gradient still moves the pager below.
import { S } from '../../generated/l10n';
import { sp, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

export function HomeHeader({
  statusBarHeight,
  shownTab,
  onTab,
  onMenu,
}: {
  statusBarHeight: number;
  /** The tab the pager shows; its label is marked current for screen readers. */
  shownTab: number;
  onTab: (page: number) => void;
  onMenu: () => void;
}) {
  const label = (text: string, page: number) => (
    <button
      type="button"
      aria-current={page === shownTab || undefined}
      onClick={() => onTab(page)}
      style={{
        ...getZeroTextButtonStyle(),
        pointerEvents: 'auto',
        padding: `${w(10)} ${w(30)}`,
        color: '#FFFFFF',
        fontSize: sp(19),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      data-testid="home-header"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 1,
        height: `calc(${w(55)} + ${statusBarHeight}px)`,
        paddingTop: statusBarHeight,
        boxSizing: 'border-box',
        background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.502), rgba(0, 0, 0, 0))',
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {label(S.current.home_recommend, 0)}
        {label(S.current.home_all, 1)}
      </div>
      <button
        type="button"
        aria-label={S.current.a11y_menu}
        data-testid="home-menu"
        onClick={onMenu}
        style={{
          ...getZeroTextButtonStyle(),
          pointerEvents: 'auto',
          position: 'absolute',
          right: 0,
          top: `calc(${statusBarHeight}px + (${w(55)} - ${w(60)}) / 2)`,
          padding: w(15),
        }}
      >
        <Picture
          name="ic_menu.png"
          shown={{ w: 30 }}
          style={{ display: 'block', width: w(30), height: w(30) }}
        />
      </button>
    </div>
  );
}
