import {
  asObject,
  type Fields,
  type JsonObject,
  listData,
  orNull,
  readInt,
  readString,
  replyRecord,
} from '../../../network/json_readers';

/** One speaker. */
export class Speakers {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly title?: string;
  readonly designation?: string;
  readonly fabUrl?: string;
  readonly xUrl?: string;
  readonly linkedin?: string;
  readonly instaUrl?: string;
  readonly webUrl?: string;
  readonly description?: string;

  constructor(fields: Fields<Speakers> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Speakers {
    const o = asObject(json, 'a speaker');
    return new Speakers({
      id: readInt(o, 'id'),
      name: readString(o, 'name'),
      image: readString(o, 'image'),
      title: readString(o, 'title'),
      designation: readString(o, 'designation'),
      fabUrl: readString(o, 'fab_url'),
      xUrl: readString(o, 'x_url'),
      linkedin: readString(o, 'linkedin'),
      instaUrl: readString(o, 'insta_url'),
      webUrl: readString(o, 'web_url'),
      description: readString(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      title: orNull(this.title),
      designation: orNull(this.designation),
      fab_url: orNull(this.fabUrl),
      x_url: orNull(this.xUrl),
      linkedin: orNull(this.linkedin),
      insta_url: orNull(this.instaUrl),
      web_url: orNull(this.webUrl),
      description: orNull(this.description),
    };
  }
}

/** The reply of "/api/getspeaker/". */
export class SpeakerResponse extends replyRecord(listData(Speakers.fromJson)) {}
