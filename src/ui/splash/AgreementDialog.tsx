// The consent dialog of the first start: the user agreement and privacy policy paragraph with its two
// links, and the Disagree / Agree buttons. It has no way out but these two buttons.
import type { CSSProperties, KeyboardEvent } from 'react';
import { S } from '../../generated/l10n';
import { DialogCard, h, sp, w } from '../../toolkit';
import { BaseConstant } from '../../utils/BaseConstant';
import { ColorExtension } from '../../utils/Color';
import { ProtocolEnum } from '../../utils/protocol';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { useLegalTextTap } from '../useLegalTextTap';

const INK = ColorExtension.css('#FF011021');
const LINK_BLUE = ColorExtension.css('#FF007AFF');
const GREY = 'rgb(193, 193, 193)';
const BLUE = 'rgb(0, 128, 255)';

function Link({ text, kind }: { text: string; kind: ProtocolEnum }) {
  const open = useLegalTextTap();
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') open(kind);
  };
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={(event) => open(kind, event)}
      onKeyDown={onKey}
      style={{ color: LINK_BLUE, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

const button: CSSProperties = {
  ...getZeroTextButtonStyle(),
  flex: 1,
  height: 50,
  fontSize: 16,
  borderRadius: 8,
  boxSizing: 'border-box',
};

export function AgreementDialog({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }) {
  const appName = BaseConstant.appName;
  return (
    // 24 from the screen's sides on every screen, tablets included: no cap on the card's width. In a short
    // window (split screen) the card keeps 24 from the top and bottom too and its paragraph scrolls, so
    // the buttons stay on the screen.
    <DialogCard
      inset={24}
      radius={16}
      style={{
        paddingBottom: 24,
        maxWidth: 'none',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{
          flexShrink: 0,
          marginTop: h(33),
          color: INK,
          fontSize: sp(16),
          textAlign: 'center',
          padding: '0 12px',
        }}
      >
        {S.current.guide_user_agreement}
      </div>
      <p
        data-testid="consent-paragraph"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          margin: `${h(25)} ${w(24)} 0`,
          color: INK,
          fontSize: sp(14),
          lineHeight: 1.45,
        }}
      >
        {S.current.splash_protocol1(appName)}
        <Link text={S.current.splash_protocol2} kind={ProtocolEnum.ua} />
        {S.current.splash_protocol3}
        <Link text={S.current.splash_protocol4} kind={ProtocolEnum.pp} />
        {S.current.splash_protocol5(appName)}
      </p>
      <div style={{ flexShrink: 0, display: 'flex', gap: 8, margin: '35px 18px 0' }}>
        <button
          type="button"
          onClick={onDisagree}
          style={{ ...button, color: GREY, background: '#FFFFFF', border: `1px solid ${GREY}` }}
        >
          {S.current.sys_disagree}
        </button>
        <button type="button" onClick={onAgree} style={{ ...button, color: '#FFFFFF', background: BLUE }}>
          {S.current.sys_agree}
        </button>
      </div>
    </DialogCard>
  );
}
