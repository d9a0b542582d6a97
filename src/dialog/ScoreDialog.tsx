// The rating dialog: five stars; "Go Submit" sends five stars to the store page and anything less to the
// feedback form. Sizes are plain pixels, not design units.
import { useState } from 'react';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { useNavigator, useScreen } from '../toolkit';
import { FeedbackPage } from '../ui/FeedbackPage';
import { BaseConstant } from '../utils/BaseConstant';
import { errorText } from '../platform/errorText';
import { Log } from '../utils/Log';
import { Page } from '../utils/Page';
import { Picture } from '../toolkit/Picture';
import { toast } from '../utils/toast';
import { getZeroTextButtonStyle } from '../utils/uiExtension';

const STARS = [1, 2, 3, 4, 5];
/** Pixels between the card and each side of the screen, on phones and tablets alike (no width cap). */
const SCREEN_INSET = 24;

/** Opens the app's store page, or says that no store can (also when the launcher itself fails). */
async function gotoMarket(): Promise<void> {
  const link = 'market://details?id=' + BaseConstant.packageName;
  try {
    if (await platform.urlLauncher.canOpen(link)) {
      await platform.urlLauncher.open(link);
      return;
    }
  } catch (error) {
    Log.iLog('无法打开:' + link + ' ' + errorText(error));
  }
  toast(S.current.dialog_rate_app_store_error);
}

export function ScoreDialog({ close }: { close: () => void }) {
  const nav = useNavigator();
  const [rating, setRating] = useState(0);
  const screen = useScreen();

  const submit = () => {
    close();
    if (rating === 5) void gotoMarket();
    else void Page.startPage(nav, <FeedbackPage />);
  };

  return (
    // In a short window the card keeps the inset from the top and bottom too, and its panel scrolls.
    <div
      data-testid="score-dialog"
      style={{
        width: `calc(100% - ${2 * SCREEN_INSET}px)`,
        maxHeight: `calc(100% - ${2 * SCREEN_INSET}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Picture
        name="assess_topic.png"
        shown={{ px: screen.width - 2 * SCREEN_INSET }}
        style={{ display: 'block', flexShrink: 0, width: '100%', aspectRatio: '109 / 41' }}
      />
      <div
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          borderRadius: '0 0 15px 15px',
        }}
      >
        <div
          style={{
            background: '#FFFFFF',
            borderRadius: '0 0 15px 15px',
            padding: '0 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div style={{ height: 15 }} />
          <div style={{ color: '#000000', fontSize: 18, fontWeight: 700 }}>
            {S.current.dialog_rate_app_title}
          </div>
          <div style={{ height: 24 }} />
          <div style={{ color: '#999999', fontSize: 16, fontWeight: 400 }}>
            {S.current.dialog_rate_app_description}
          </div>
          <div style={{ height: 24 }} />
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
            {STARS.map((star) => (
              <button
                key={star}
                type="button"
                aria-label={S.current.a11y_stars(`${star}`)}
                aria-pressed={rating >= star}
                data-testid="star"
                onClick={() => setRating(star)}
                style={getZeroTextButtonStyle()}
              >
                <Picture
                  name={rating >= star ? 'assess_select_xingxing.png' : 'assess_un_xingxing.png'}
                  shown={{ px: 38 }}
                  style={{ display: 'block', width: 38, height: 38 }}
                />
              </button>
            ))}
          </div>
          <div style={{ height: 24 }} />
          <button
            type="button"
            onClick={submit}
            style={{
              ...getZeroTextButtonStyle(),
              alignSelf: 'stretch',
              height: 44,
              borderRadius: 10,
              background: '#35BB49',
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            {S.current.dialog_rate_app_submit}
          </button>
          <div style={{ height: 12 }} />
          <button
            type="button"
            onClick={close}
            style={{
              ...getZeroTextButtonStyle(),
              color: '#000000',
              fontSize: 16,
              fontWeight: 500,
              textDecoration: 'underline',
              textDecorationColor: '#000000',
            }}
          >
            {S.current.dialog_rate_app_later}
          </button>
          <div style={{ height: 24 }} />
        </div>
      </div>
    </div>
  );
}
