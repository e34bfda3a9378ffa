import {
  asObject,
  type Fields,
  type JsonObject,
  listToJson,
  objectData,
  orNull,
  readInt,
  readList,
  readString,
  replyRecord,
} from '../../../../network/json_readers';

/** One badge scan. */
export class Record {
  readonly id?: number;
  /** The volunteer who scanned. */
  readonly userName?: string;
  readonly attendee?: string;
  readonly category?: string;
  readonly uniqueId?: string;
  /** Formatted by the service. */
  readonly timing?: string;

  constructor(fields: Fields<Record> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Record {
    const o = asObject(json, 'a scan record');
    return new Record({
      id: readInt(o, 'id'),
      userName: readString(o, 'user_name'),
      attendee: readString(o, 'attendee'),
      category: readString(o, 'category'),
      uniqueId: readString(o, 'unique_id'),
      timing: readString(o, 'timing'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      user_name: orNull(this.userName),
      attendee: orNull(this.attendee),
      category: orNull(this.category),
      unique_id: orNull(this.uniqueId),
      timing: orNull(this.timing),
    };
  }
}

/** The scans and their total as the service counts it. */
export class Data {
  readonly records: Record[] = [];
  readonly count?: number;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'the scan report');
    return new Data({ records: readList(o, 'records', Record.fromJson), count: readInt(o, 'count') });
  }

  toJson(): JsonObject {
    return { records: listToJson(this.records), count: orNull(this.count) };
  }
}

/** The reply of "/api/scanninglist/". */
export class ScanReportResponse extends replyRecord(objectData(Data.fromJson)) {}
