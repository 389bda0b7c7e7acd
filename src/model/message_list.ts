import { Message } from './message';
import { PageList, readPage } from './page_list';

/** One page of the account's system messages. */
export class MessageList extends PageList<Message> {
  static fromJson(json: unknown): MessageList {
    return readPage(new MessageList(), json, 'MessageList', Message.fromJson);
  }
}
