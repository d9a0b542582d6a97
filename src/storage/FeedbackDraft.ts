// What the user has typed into the feedback form and not sent yet, kept at every keystroke in
// "feedback_content_draft_k" and "feedback_contact_draft_k", so that leaving the page (after a failed
// submission, say) loses nothing; cleared once a submission succeeds.
import { SPHelper } from '../utils/SPHelper';

export const FEEDBACK_CONTENT_DRAFT_KEY = 'feedback_content_draft_k';
export const FEEDBACK_CONTACT_DRAFT_KEY = 'feedback_contact_draft_k';

export interface FeedbackTexts {
  content: string;
  contact: string;
}

export const FeedbackDraft = {
  /** The texts kept from last time; empty when none are, or when the preferences are not open. */
  read(): FeedbackTexts {
    const preferences = SPHelper.getInstance();
    if (!preferences.isReady) return { content: '', contact: '' };
    return {
      content: preferences.getString(FEEDBACK_CONTENT_DRAFT_KEY) ?? '',
      contact: preferences.getString(FEEDBACK_CONTACT_DRAFT_KEY) ?? '',
    };
  },

  /** Kept at every keystroke; not awaited (a refused draft costs nothing the user sent). */
  keep({ content, contact }: FeedbackTexts): void {
    const preferences = SPHelper.getInstance();
    void preferences.putString(FEEDBACK_CONTENT_DRAFT_KEY, content);
    void preferences.putString(FEEDBACK_CONTACT_DRAFT_KEY, contact);
  },

  clear(): void {
    FeedbackDraft.keep({ content: '', contact: '' });
  },
};
