import { Feedback } from './feedback';
import { PageList, readPage } from './page_list';

/** One page of the user's feedback tickets. */
export class FeedbackList extends PageList<Feedback> {
  static fromJson(json: unknown): FeedbackList {
    return readPage(new FeedbackList(), json, 'FeedbackList', Feedback.fromJson);
  }
}
