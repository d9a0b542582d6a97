// The feedback form: content (required) and contact details, sent to the backend on "Submit Feedback".
import type { CSSProperties } from 'react';
import { S } from '../generated/l10n';
import { CircularProgress, sp, useCloseRoute, useScreen, w } from '../toolkit';
import { getScreenScaling, getZeroTextButtonStyle } from '../utils/uiExtension';
import { TitledPage } from './settings/TitledPage';
import { useFeedbackState } from './settings/useFeedbackState';

const HINT_COLOUR = 'rgb(189, 189, 189)';
/**
 * Unitless, so it multiplies the font size. The textarea's height calculation uses it too, and
 * both must agree for the rows to fit.
 */
const FIELD_LINE_HEIGHT = 1.4;
/**
 * Sets the rows attribute and the explicit height together. The height is padding plus text: at a
 * width ratio of 1 that is 30 + 16 * 1.4 * 6 = 164.4 px.
 */
const CONTENT_LINES = 6;

/** Hint colour for both fields; inline styles cannot reach ::placeholder. */
const FIELD_CSS = `.feedback-field::placeholder { color: ${HINT_COLOUR}; opacity: 1; }`;

/**
 * The background sits on the box, not on the input, so the error message below the textarea shares
 * it. Hiding the overflow clips the content to the rounded corners. Lengths from w() are CSS
 * strings over --w, so this constant follows a resize without being computed again.
 */
const fieldBox: CSSProperties = { borderRadius: w(8), background: 'rgb(26, 26, 45)', overflow: 'hidden' };

/**
 * With border-box the padding counts inside the 100% width and inside the textarea's height. The
 * w(30) in that height is this padding twice, top and bottom, so the two must change together. The
 * font family is inherited explicitly because browsers give form controls a font of their own.
 */
const fieldInput: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  padding: w(15),
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  caretColor: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: sp(16),
  lineHeight: FIELD_LINE_HEIGHT,
  textOverflow: 'ellipsis',
};

/**
 * Shared by both labels; the contact label spreads it and adds its own top margin.
 */
const labelStyle: CSSProperties = { display: 'block', color: '#FFFFFF', fontSize: sp(16), fontWeight: 500 };

/**
 * The texts, the validation error and the request state live in useFeedbackState; this component
 * only draws them and passes events on. The hook gets a close function bound to this route, so an
 * answer that arrives after the user has left cannot close another page.
 */
export function FeedbackPage() {
  const state = useFeedbackState(useCloseRoute());
  // The spinner takes its size as a number, which a calc() string cannot provide: on a 410-wide
  // design, an 820-pixel-wide screen gives screen.w(20) = 40. The hook reads the design from above
  // this page, not from the scaling returned below.
  const screen = useScreen();
  const submitting = state.isSubmitting;
  return getScreenScaling(
    <TitledPage testId="feedback-page" title={S.current.feedback_title} fontSize={sp(19)} dark>
      <style href="feedback-field" precedence="default">
        {FIELD_CSS}
      </style>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: w(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <label htmlFor="feedback-content" style={labelStyle}>
          {S.current.feedback_content}
        </label>
        <div style={{ ...fieldBox, marginTop: w(10), flexShrink: 0 }}>
          <textarea
            id="feedback-content"
            className="feedback-field"
            rows={CONTENT_LINES}
            value={state.content}
            placeholder={S.current.feedback_content_hint}
            aria-invalid={state.contentError !== undefined}
            aria-describedby={state.contentError ? 'feedback-content-error' : undefined}
            onChange={(event) => state.setContent(event.target.value)}
            style={{
              ...fieldInput,
              resize: 'none',
              height: `calc(${w(30)} + ${sp(16)} * ${FIELD_LINE_HEIGHT * CONTENT_LINES})`,
            }}
          />
          {state.contentError && (
            <div
              id="feedback-content-error"
              role="alert"
              style={{ padding: `0 ${w(15)} ${w(10)}`, color: '#FF6E6E', fontSize: sp(12) }}
            >
              {state.contentError}
            </div>
          )}
        </div>
        <label htmlFor="feedback-contact" style={{ ...labelStyle, marginTop: w(25) }}>
          {S.current.contact_info}
        </label>
        <div style={{ ...fieldBox, marginTop: w(10), flexShrink: 0 }}>
          <input
            id="feedback-contact"
            className="feedback-field"
            type="text"
            value={state.contact}
            placeholder={S.current.contact_info_hint}
            onChange={(event) => state.setContact(event.target.value)}
            style={fieldInput}
          />
        </div>
        <button
          type="button"
          disabled={submitting}
          onClick={() => void state._submitFeedback()}
          aria-busy={submitting}
          aria-label={S.current.submit_feedback}
          style={{
            ...getZeroTextButtonStyle(),
            flexShrink: 0,
            marginTop: w(40),
            width: '100%',
            height: w(50),
            borderRadius: w(8),
            background: '#2196F3',
            color: '#FFFFFF',
            fontSize: sp(18),
            fontWeight: 500,
            cursor: submitting ? 'default' : 'pointer',
          }}
        >
          {submitting ? (
            <CircularProgress color="#FFFFFF" size={screen.w(20)} stroke={2} />
          ) : (
            S.current.submit_feedback
          )}
        </button>
      </div>
    </TitledPage>,
  );
}
