// State of the feedback form: the two texts (kept as a draft until they are sent), the validation shown
// after a submit attempt, and the submission with its three outcomes.
import { S } from '../../generated/l10n';
import { UserManager } from '../../helper/UserManager';
import { FeedbackDraft } from '../../storage/FeedbackDraft';
import { NetworkService2 } from '../../utils/NetworkService2';
import { toast } from '../../utils/toast';
import { ScreenState, useScreenState } from '../useScreenState';

export class FeedbackState extends ScreenState {
  content: string;
  contact: string;
  /** The content field's error, set by a submit attempt and kept until the next one. */
  contentError: string | undefined;
  isSubmitting = false;

  /** `close` closes this page's own route, and nothing once it has gone. */
  constructor(private readonly close: (result: boolean) => void) {
    super();
    ({ content: this.content, contact: this.contact } = FeedbackDraft.read());
  }

  setContent = (text: string): void => {
    this.content = text;
    this.keepDraft();
  };

  setContact = (text: string): void => {
    this.contact = text;
    this.keepDraft();
  };

  private keepDraft(): void {
    FeedbackDraft.keep({ content: this.content, contact: this.contact });
    this.refresh();
  }

  /** Validates on submit only: the content must hold more than white space. */
  private validate(): boolean {
    this.contentError = this.content.trim() === '' ? S.current.feedback_content_required : undefined;
    this.refresh();
    return this.contentError === undefined;
  }

  _submitFeedback = async (): Promise<void> => {
    // Checked before anything else: a second tap in the same frame must not send again.
    if (this.isSubmitting) return;
    if (!this.validate()) return;
    this.isSubmitting = true;
    this.refresh();
    try {
      const userId = UserManager.userInfo.value?.user_id ?? 0;
      // Sent as typed: only the check above trims.
      const answer = await NetworkService2.sendFeedback(userId, this.content, this.contact);
      if (answer.code === 200) {
        FeedbackDraft.clear();
        toast(S.current.feedback_success);
        // The user may have left while the answer was on its way.
        this.close(true);
      } else {
        // An empty toast would tell the user nothing.
        toast(answer.msg.trim() === '' ? S.current.submit_failed : answer.msg);
      }
    } catch {
      toast(S.current.submit_failed);
    } finally {
      this.isSubmitting = false;
      this.refresh();
    }
  };
}

export function useFeedbackState(close: (result: boolean) => void): FeedbackState {
  return useScreenState(() => new FeedbackState(close));
}
