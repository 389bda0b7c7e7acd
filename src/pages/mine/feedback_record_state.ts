import { DataResult } from '../../model/data_result';
import type { Feedback } from '../../model/feedback';
import type { FeedbackList } from '../../model/feedback_list';
import { QelListState } from '../../widgets/qel_list_state';
import { fetchFeedbackList } from './feedback_requests';

/**
 * The ticket list's paging: the first page, then each next page after the
 * last ticket shown. Whether a next page is offered is the list state's
 * call (a full page); the reply's `has` does not steer it.
 */
export class FeedbackRecordPageState {
  readonly list: QelListState<Feedback>;
  /** The rows of the page fetched last. */
  _lastPage: Feedback[] = [];
  /** The last page read. */
  feedbackList: FeedbackList | null = null;

  constructor() {
    this.list = new QelListState<Feedback>({
      requestRefresh: () => this.requestRefresh(),
      requestLoadMore: () => this.requestLoadMore(),
    });
  }

  requestRefresh = async (): Promise<DataResult<Feedback>> => new DataResult(await this._fetchData(), true);

  requestLoadMore = async (): Promise<DataResult<Feedback>> => new DataResult(await this._fetchMoreData(), true);

  async _fetchData(): Promise<Feedback[]> {
    return this.take(await fetchFeedbackList());
  }

  async _fetchMoreData(): Promise<Feedback[]> {
    const last = this.list.items[this.list.items.length - 1];
    // Without a ticket to start after, a next page would only repeat the first.
    if (!last || last.id === null) return [];
    return this.take(await fetchFeedbackList(last.id));
  }

  /** A failed page gives no rows. */
  private take(page: FeedbackList | null): Feedback[] {
    if (page !== null) this.feedbackList = page;
    this._lastPage = page?.list ?? [];
    return this._lastPage;
  }
}
