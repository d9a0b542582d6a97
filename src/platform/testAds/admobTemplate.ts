// The test AdMob ad in the SDK's medium native template, coloured by the template style.
import type { AdMobTemplateStyle, AdMobTextStyle } from '../admob';
import { element, scenePicture, testAdLabel, type Style } from './dom';

function textStyle(style: AdMobTextStyle): Style {
  return {
    color: style.textColor,
    background: style.backgroundColor,
    fontSize: `${style.size}px`,
    fontWeight: style.style === 'bold' ? '700' : '400',
    fontStyle: style.style === 'italic' ? 'italic' : 'normal',
    fontFamily: style.style === 'monospace' ? 'monospace' : 'system-ui, sans-serif',
    padding: '2px 6px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** Draws the template into the host (which carries the size bounds); returns the remover. */
export function drawAdMobTemplate(
  doc: Document,
  host: HTMLElement,
  style: AdMobTemplateStyle,
  onClick: () => void,
) {
  const card = element(
    doc,
    'div',
    {
      display: 'grid',
      gridTemplateColumns: '96px 1fr',
      gridTemplateRows: 'auto auto auto auto 1fr',
      gap: '6px 10px',
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      minHeight: '90px',
      maxHeight: '200px',
      padding: '10px',
      overflow: 'hidden',
      borderRadius: `${style.cornerRadius}px`,
      background: style.mainBackgroundColor,
      cursor: 'pointer',
    },
    { 'data-testid': 'test-ad-admob', 'aria-label': `Test ad: AdMob ${style.templateType} native template` },
  );
  card.addEventListener('click', onClick);
  const media = element(doc, 'div', {
    gridRow: '1 / 6',
    borderRadius: '6px',
    overflow: 'hidden',
    minHeight: '70px',
  });
  media.appendChild(scenePicture(doc, 'Test ad media'));
  const headline = element(doc, 'div', textStyle(style.primaryTextStyle), {}, 'Test ad · AdMob native');
  const advertiser = element(doc, 'div', textStyle(style.secondaryTextStyle), {}, 'Built-in test network');
  const body = element(doc, 'div', textStyle(style.tertiaryTextStyle), {}, 'No real advertiser');
  const cta = element(
    doc,
    'div',
    { ...textStyle(style.callToActionTextStyle), textAlign: 'center' },
    {},
    'OPEN',
  );
  const label = testAdLabel(doc);
  label.style.justifySelf = 'start';
  card.append(media, label, headline, advertiser, body, cta);
  host.appendChild(card);
  return () => card.remove();
}
