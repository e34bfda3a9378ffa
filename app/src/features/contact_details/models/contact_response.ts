import {
  asObject,
  type Fields,
  type JsonObject,
  listToJson,
  objectData,
  orNull,
  readList,
  readObject,
  readString,
  replyRecord,
} from '../../../network/json_readers';

/** The venue and its map link. */
export class Venue {
  readonly name?: string;
  readonly link?: string;

  constructor(fields: Fields<Venue> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Venue {
    const o = asObject(json, 'the venue');
    return new Venue({ name: readString(o, 'name'), link: readString(o, 'link') });
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), link: orNull(this.link) };
  }
}

/** An address text; for "website" the web site link. */
export class Address {
  readonly main?: string;

  constructor(fields: Fields<Address> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Address {
    const o = asObject(json, 'an address');
    return new Address({ main: readString(o, 'main') });
  }

  toJson(): JsonObject {
    return { main: orNull(this.main) };
  }
}

/** A labelled e-mail address. */
export class Email {
  readonly text?: string;
  readonly email?: string;

  constructor(fields: Fields<Email> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Email {
    const o = asObject(json, 'an e-mail entry');
    return new Email({ text: readString(o, 'text'), email: readString(o, 'email') });
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), email: orNull(this.email) };
  }
}

/** A service contact; `mobile` is dialled, never shown. */
export class Contact {
  readonly text?: string;
  readonly name?: string;
  readonly mobile?: string;

  constructor(fields: Fields<Contact> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Contact {
    const o = asObject(json, 'a contact');
    return new Contact({
      text: readString(o, 'text'),
      name: readString(o, 'name'),
      mobile: readString(o, 'mobile'),
    });
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), name: orNull(this.name), mobile: orNull(this.mobile) };
  }
}

/**
 * The contact details. The two lists stay absent only in a record built before any fetch
 * (the screen tells "not loaded" from "loaded, empty" by them); decoding always gives a list.
 */
export class Data {
  readonly venue?: Venue;
  readonly address?: Address;
  readonly emails?: Email[];
  readonly website?: Address;
  readonly contacts?: Contact[];
  readonly facebook?: string;
  readonly twitter?: string;
  readonly instagram?: string;
  readonly linkedin?: string;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'the contact details');
    return new Data({
      venue: readObject(o, 'venue', Venue.fromJson),
      address: readObject(o, 'address', Address.fromJson),
      emails: readList(o, 'email', Email.fromJson),
      website: readObject(o, 'website', Address.fromJson),
      contacts: readList(o, 'contact', Contact.fromJson),
      facebook: readString(o, 'facebook'),
      twitter: readString(o, 'twitter'),
      instagram: readString(o, 'instagram'),
      linkedin: readString(o, 'linkedin'),
    });
  }

  toJson(): JsonObject {
    return {
      venue: this.venue?.toJson() ?? null,
      address: this.address?.toJson() ?? null,
      email: listToJson(this.emails ?? []),
      website: this.website?.toJson() ?? null,
      contact: listToJson(this.contacts ?? []),
      facebook: orNull(this.facebook),
      twitter: orNull(this.twitter),
      instagram: orNull(this.instagram),
      linkedin: orNull(this.linkedin),
    };
  }
}

/** The reply of "/api/getcontactdetails/". */
export class ContactResponse extends replyRecord(objectData(Data.fromJson)) {}
