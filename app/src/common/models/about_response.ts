import { replyRecord, stringData } from '../../network/json_readers';

/** The reply of "/api/getabout/": one information text, in HTML. */
export class AboutResponse extends replyRecord(stringData) {}
