// @ts-nocheck
// Made from the record tables by `npm run records -w app`; a test fails when it is out of date.
import type { DecoderFactory } from './record';

/**
 * Maps each record table, as the text `decoderKey` makes of it, to a factory for that table's
 * decoder. While a class is being declared, `record` looks up its exact key and calls the factory
 * once with the helpers, the nested decoders and the class's prototype. It keeps the returned
 * arrow for `fromJson` and for records that nest this one. Decoding then runs straight down one
 * constructor: read a key, check it, assign the member. The factories hold no state between calls,
 * and a changed table matches no entry here, so that record falls back to `interpret`.
 */
export const generatedDecoders: { readonly [key: string]: DecoderFactory } = {
  "AboutResponse|code=code:0,message=message:1,data=data:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Called with `new`, so `this` is the record under construction and `o` is the parsed JSON
    // object, which is only read. The function returns nothing, which makes `new` hand back
    // `this`. Its name is the record's name, so the factory's `name` parameter and this function
    // agree.
    function AboutResponse(o) {
      let v;
      // `v` is reused for every member in turn. Reading a key the JSON lacks gives undefined, so
      // no separate test for presence is needed.
      v = o["code"];
      // Tests for undefined and null explicitly instead of for falsiness, so a code of 0 reaches
      // the integer check and is kept. JSON null becomes undefined here, which leaves the rest of
      // the program a single form of "absent".
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      // Runs for an absent value too, so every decoded instance owns the same members in the same
      // order. `toJson` later turns that undefined back into null.
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      v = o["data"];
      // In this reply `data` is the text itself and not an object around it. A reply with `"data":
      // {}` fails with `AboutResponse: "data" should be a string, not object`.
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "data", "a string", v);
      this["data"] = v;
    }
    // Has to come before the first `new`, because an instance takes the prototype its constructor
    // has at that moment. With the class's prototype in place a decoded record passes `instanceof`
    // and finds `toJson`, although the class's own constructor did not run. Left out, instances
    // would inherit from this function's default prototype and have no `toJson`.
    AboutResponse.prototype = proto;
    // Expects an object that was already checked: `fromJson`, `readList` and the object branch of
    // an enclosing decoder each test with `isJsonObject` first. Given null, the first property
    // read would throw a TypeError instead of a `DecodeError`. Being an arrow that uses no `this`,
    // it can be stored in `nested` and called bare.
    return (json) => new AboutResponse(json);
  },
  "Address|main=main:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // A record of one member is still an object in the JSON: `{"main": "x"}` decodes, and `{}`
    // gives an `Address` whose `main` is undefined. A bare string in its place is refused before
    // this function runs.
    function Address(o) {
      let v;
      v = o["main"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "main", "a string", v);
      this["main"] = v;
    }
    Address.prototype = proto;
    return (json) => new Address(json);
  },
  "AlbumImagesResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function AlbumImagesResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // The third row of the table, so its element decoder sits at `nested[2]`. `nested` has one
      // slot for each member, and the slots of `code` and `message` hold undefined.
      v = o["data"];
      // Absent becomes an empty list, so code that loops over `data` needs no test. Otherwise
      // `readList` decodes element by element and puts the index into the key it reports: `[{},
      // null]` fails with `AlbumImagesResponse: "data[1]" should be an object, not null`.
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    AlbumImagesResponse.prototype = proto;
    return (json) => new AlbumImagesResponse(json);
  },
  "AlbumImages|id=id:0,albumId=album_id:0,image=image:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Comes after `AlbumImagesResponse` because entries are sorted by comparing the key strings:
    // after the shared `AlbumImages`, "R" is less than "|". The fixed order keeps the output the
    // same whatever order the records were declared in.
    function AlbumImages(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      // The JSON key and the member name differ here. The key `album_id` is used for reading and
      // in the error text, so a message points at what the server sent; the member `albumId` is
      // what the program uses, and `toJson` maps it back to `album_id`.
      v = o["album_id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "album_id", "an integer", v);
      this["albumId"] = v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
    }
    AlbumImages.prototype = proto;
    return (json) => new AlbumImages(json);
  },
  "AlbumResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function AlbumResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      v = o["data"];
      // The `[]` is a new array on each decode, so two replies without `data` do not share a list,
      // and a change to one cannot show up in the other.
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    AlbumResponse.prototype = proto;
    return (json) => new AlbumResponse(json);
  },
  "Album|id=id:0,title=title:1,image=image:1,count=count:0": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Members are checked in table order and the first wrong one ends the decode. With `"id": "7"`
    // and `"count": "x"` only `id` is reported; the wrong `count` comes to light once `id` is
    // right.
    function Album(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["title"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "title", "a string", v);
      this["title"] = v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      // What counts is the value, not how it was written: `12.0` parses to 12 and passes, while
      // `12.5` fails with "should be an integer, not number", since `typeOf` names the JavaScript
      // type and has no word for a fraction.
      v = o["count"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "count", "an integer", v);
      this["count"] = v;
    }
    Album.prototype = proto;
    return (json) => new Album(json);
  },
  "ContactResponse|code=code:0,message=message:1,data=data:2": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function ContactResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // First of the replies here whose `data` is a single nested record. One of three things
      // happens: absent gives undefined, a value that is no object throws, and an object goes to
      // `nested[2]`, whose result replaces `v`. The order matters, since the nested decoder relies
      // on the object check before it.
      v = o["data"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "data", "an object", v);
      else v = nested[2](v);
      // Holds the decoded record or undefined, never the raw JSON object. If `nested[2]` is
      // another record's decoder and throws, the error passes through unchanged and names that
      // inner record, not `ContactResponse`.
      this["data"] = v;
    }
    ContactResponse.prototype = proto;
    return (json) => new ContactResponse(json);
  },
  "Contact|text=text:1,name=name:1,mobile=mobile:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function Contact(o) {
      let v;
      v = o["text"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "text", "a string", v);
      this["text"] = v;
      // Two different things are called name here. The quoted one is the JSON key and the member;
      // the bare `name` passed to `wrongType` is the factory's parameter, the record's name. A
      // number here therefore reads `Contact: "name" should be a string, not number`.
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["mobile"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "mobile", "a string", v);
      this["mobile"] = v;
    }
    Contact.prototype = proto;
    return (json) => new Contact(json);
  },
  "DashboardResponse|code=code:0,message=message:1,data=data:0": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function DashboardResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // `data` is a bare integer in this reply, so there is no nested decoder and `nested[2]` is
      // undefined. Zero is a valid value and stays distinct from undefined, so a caller should
      // compare with undefined and not test for truth.
      v = o["data"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "data", "an integer", v);
      this["data"] = v;
    }
    DashboardResponse.prototype = proto;
    return (json) => new DashboardResponse(json);
  },
  "Data|id=id:0,name=name:1,lastName=last_name:1,uniqueId=unique_id:1,designation=designation:1,email=email:1,address=address:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Several records are called `Data`, and only the table part of the key tells them apart; this
    // one has an integer `id`. Each constructor is local to its own factory, so the equal function
    // names do not clash.
    function Data(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      // `last_name` and `unique_id` change to camel case on the way in, while the other keys of
      // this record keep their spelling. Renaming a member in the table changes the lookup key
      // just as renaming a JSON key does.
      v = o["last_name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "last_name", "a string", v);
      this["lastName"] = v;
      v = o["unique_id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "unique_id", "a string", v);
      this["uniqueId"] = v;
      v = o["designation"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "designation", "a string", v);
      this["designation"] = v;
      v = o["email"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "email", "a string", v);
      this["email"] = v;
      v = o["address"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "address", "a string", v);
      this["address"] = v;
    }
    Data.prototype = proto;
    return (json) => new Data(json);
  },
  "Data|id=id:1,name=name:1,email=email:1,phone=phone:1,category=category:1,uniqueId=unique_id:1,designation=designation:1,company=company:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // This `Data` takes `id` as a string, unlike the one above. Nothing is converted: `"0017"`
    // keeps its zeros, and the number 17 fails with `Data: "id" should be a string, not number`.
    function Data(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "id", "a string", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["email"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "email", "a string", v);
      this["email"] = v;
      v = o["phone"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "phone", "a string", v);
      this["phone"] = v;
      v = o["category"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "category", "a string", v);
      this["category"] = v;
      // The order of these blocks is the order of the table, which is also the order in which
      // `toJson` writes the keys. Moving a row in the table gives a different lookup key even if
      // the set of members stays the same.
      v = o["unique_id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "unique_id", "a string", v);
      this["uniqueId"] = v;
      v = o["designation"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "designation", "a string", v);
      this["designation"] = v;
      v = o["company"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "company", "a string", v);
      this["company"] = v;
    }
    Data.prototype = proto;
    return (json) => new Data(json);
  },
  "Data|id=id:1,name=name:1,role=role:1,email=email:1,deviceProof=device_proof:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Begins with the same `id` and `name` rows as the entry above and differs from `role` onward.
    // The lookup compares the whole key, so a partly matching table does not find this decoder.
    function Data(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "id", "a string", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["role"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "role", "a string", v);
      this["role"] = v;
      v = o["email"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "email", "a string", v);
      this["email"] = v;
      // A missing `device_proof` is no error: the decoder checks types, not presence. Code that
      // needs the value has to test the member for undefined itself.
      v = o["device_proof"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "device_proof", "a string", v);
      this["deviceProof"] = v;
    }
    Data.prototype = proto;
    return (json) => new Data(json);
  },
  "Data|records=records:3,count=count:0": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function Data(o) {
      let v;
      // The list is the first row, hence `nested[0]`. It is decoded in full before `count` is
      // read, so a wrong element is reported ahead of a wrong `count`.
      v = o["records"];
      this["records"] = v === undefined || v === null ? [] : listOf(name, "records", v, nested[0]);
      // `count` is taken as sent and is not compared with the length of `records`. Two records
      // with a `count` of 50 decode without an error, so neither value can stand in for the other.
      v = o["count"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "count", "an integer", v);
      this["count"] = v;
    }
    Data.prototype = proto;
    return (json) => new Data(json);
  },
  "Data|speakers=speakers:3,sponsors=sponsors:4,schedule=schedule:2": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function Data(o) {
      let v;
      v = o["speakers"];
      this["speakers"] = v === undefined || v === null ? [] : listOf(name, "speakers", v, nested[0]);
      // A list of plain strings needs no element decoder, so `nested[1]` is undefined and is not
      // passed. `readStrings` checks every element and returns a copy, so the record does not
      // share the array with the parsed JSON. A null element is refused: `Data: "sponsors[0]"
      // should be a string, not null`.
      v = o["sponsors"];
      this["sponsors"] = v === undefined || v === null ? [] : stringsOf(name, "sponsors", v);
      // The index goes from 0 to 2 because `sponsors` takes up slot 1 without using it. An array
      // is refused here although its `typeof` is "object", because `isJsonObject` excludes arrays:
      // `Data: "schedule" should be an object, not list`.
      v = o["schedule"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "schedule", "an object", v);
      else v = nested[2](v);
      this["schedule"] = v;
    }
    Data.prototype = proto;
    return (json) => new Data(json);
  },
  "Data|venue=venue:2,address=address:2,emails=email:3,website=website:2,contacts=contact:3,facebook=facebook:1,twitter=twitter:1,instagram=instagram:1,linkedin=linkedin:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Mixes single records, lists of records and strings. The first five rows use `nested[0]` to
    // `nested[4]` by position, whatever their kind, so a row inserted among them in the table
    // shifts the later indexes, and the constructor has to be generated again with it.
    function Data(o) {
      let v;
      v = o["venue"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "venue", "an object", v);
      else v = nested[0](v);
      this["venue"] = v;
      v = o["address"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "address", "an object", v);
      else v = nested[1](v);
      this["address"] = v;
      // The key is singular and the member plural: a list under `email` becomes `emails`. A single
      // object in its place is not wrapped into a list but fails with `Data: "email" should be a
      // list, not object`.
      v = o["email"];
      this["emails"] = v === undefined || v === null ? [] : listOf(name, "email", v, nested[2]);
      v = o["website"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "website", "an object", v);
      else v = nested[3](v);
      this["website"] = v;
      // Read from `contact` and stored as `contacts`. Looking for the member's name in the JSON
      // finds nothing, and looking for the key on the record gives undefined.
      v = o["contact"];
      this["contacts"] = v === undefined || v === null ? [] : listOf(name, "contact", v, nested[4]);
      // From here on the rows are plain strings and their `nested` slots are undefined. Each of
      // the four may be absent independently of the others.
      v = o["facebook"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "facebook", "a string", v);
      this["facebook"] = v;
      v = o["twitter"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "twitter", "a string", v);
      this["twitter"] = v;
      v = o["instagram"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "instagram", "a string", v);
      this["instagram"] = v;
      v = o["linkedin"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "linkedin", "a string", v);
      this["linkedin"] = v;
    }
    Data.prototype = proto;
    return (json) => new Data(json);
  },
  "Datum|day=day:1,date=date:1,dayDetails=day_details:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Has the same rows as the `Schedule` entry further down. The record's name is part of the
    // key, so each gets its own constructor, and errors and instances carry the right name.
    function Datum(o) {
      let v;
      v = o["day"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "day", "a string", v);
      this["day"] = v;
      v = o["date"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "date", "a string", v);
      this["date"] = v;
      // Decoding goes depth first: each element of `day_details` is finished before `dayDetails`
      // is assigned. One wrong value deep inside makes the whole `Datum` fail, so a caller does
      // not receive a list with elements left out.
      v = o["day_details"];
      this["dayDetails"] = v === undefined || v === null ? [] : listOf(name, "day_details", v, nested[2]);
    }
    Datum.prototype = proto;
    return (json) => new Datum(json);
  },
  "Datum|id=id:0,image=image:1,title=title:1,description=description:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Differs from the next `Datum` in its members and their order: `image` directly follows `id`
    // here, while `name` comes between them there. Both have an integer `id`, so the two classes
    // cannot be told apart by that member.
    function Datum(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      v = o["title"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "title", "a string", v);
      this["title"] = v;
      v = o["description"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "description", "a string", v);
      this["description"] = v;
    }
    Datum.prototype = proto;
    return (json) => new Datum(json);
  },
  "Datum|id=id:0,name=name:1,image=image:1,description=description:1,time=time:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function Datum(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      v = o["description"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "description", "a string", v);
      this["description"] = v;
      // `time` stays the text that was sent. It is not parsed as a time, so a caller that needs
      // hours and minutes has to deal with text in an unexpected form.
      v = o["time"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "time", "a string", v);
      this["time"] = v;
    }
    Datum.prototype = proto;
    return (json) => new Datum(json);
  },
  "Datum|id=id:0,title=title:1,images=images:4": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function Datum(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["title"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "title", "a string", v);
      this["title"] = v;
      // After decoding, a missing `images`, a null and an empty list all look the same, an empty
      // array. `toJson` writes each of them as `[]`, so a null in the reply does not survive a
      // round trip.
      v = o["images"];
      this["images"] = v === undefined || v === null ? [] : stringsOf(name, "images", v);
    }
    Datum.prototype = proto;
    return (json) => new Datum(json);
  },
  "DayDetail|image=image:1,startTime=start_time:1,endTime=end_time:1,title=title:1,location=location:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // The shorter of two `DayDetail` tables. Keys without a row are passed over silently, neither
    // copied nor reported, so a `comment` or `sessions` in the JSON is lost when this decoder is
    // used.
    function DayDetail(o) {
      let v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      // `startTime` and `endTime` are two independent optional strings. One may be present without
      // the other, and their order in time is not checked.
      v = o["start_time"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "start_time", "a string", v);
      this["startTime"] = v;
      v = o["end_time"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "end_time", "a string", v);
      this["endTime"] = v;
      v = o["title"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "title", "a string", v);
      this["title"] = v;
      v = o["location"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "location", "a string", v);
      this["location"] = v;
    }
    DayDetail.prototype = proto;
    return (json) => new DayDetail(json);
  },
  "DayDetail|image=image:1,startTime=start_time:1,endTime=end_time:1,title=title:1,location=location:1,comment=comment:1,sessions=sessions:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Starts with the same five rows as the shorter `DayDetail` and adds `comment` and `sessions`.
    // The two constructors share nothing, and since each class has its own prototype, an instance
    // of one is not an `instanceof` the other.
    function DayDetail(o) {
      let v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      v = o["start_time"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "start_time", "a string", v);
      this["startTime"] = v;
      v = o["end_time"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "end_time", "a string", v);
      this["endTime"] = v;
      v = o["title"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "title", "a string", v);
      this["title"] = v;
      v = o["location"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "location", "a string", v);
      this["location"] = v;
      v = o["comment"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "comment", "a string", v);
      this["comment"] = v;
      // `sessions` is the seventh row, so its element decoder is at `nested[6]`; the six strings
      // before it leave slots 0 to 5 undefined.
      v = o["sessions"];
      this["sessions"] = v === undefined || v === null ? [] : listOf(name, "sessions", v, nested[6]);
    }
    DayDetail.prototype = proto;
    return (json) => new DayDetail(json);
  },
  "Email|text=text:1,email=email:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // A record that has a member with its own name in lower case. In `Email: "email" should be a
    // string, not object` the first word is the record and the quoted one the key.
    function Email(o) {
      let v;
      v = o["text"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "text", "a string", v);
      this["text"] = v;
      v = o["email"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "email", "a string", v);
      this["email"] = v;
    }
    Email.prototype = proto;
    return (json) => new Email(json);
  },
  "ExhibitorsResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function ExhibitorsResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // The key says only that `data` is a list of records, kind 3, not which record. The element
      // decoder comes in through `nested`, so pointing the table at another record class changes
      // what is decoded without changing this entry or its key.
      v = o["data"];
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    ExhibitorsResponse.prototype = proto;
    return (json) => new ExhibitorsResponse(json);
  },
  "Exhibitor|id=id:0,name=name:1,image=image:1,title=title:1,designation=designation:1,fabUrl=fab_url:1,xUrl=x_url:1,linkedin=linkedin:1,instaUrl=insta_url:1,webUrl=web_url:1,description=description:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Row for row the same table as `Speakers` below. A change meant for both has to be made in
    // both tables, since neither decoder refers to the other.
    function Exhibitor(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      v = o["title"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "title", "a string", v);
      this["title"] = v;
      v = o["designation"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "designation", "a string", v);
      this["designation"] = v;
      // This row, `x_url`, `insta_url` and `web_url` turn to camel case, while `linkedin` has the
      // same spelling on both sides and no URL suffix. The values are checked as strings only;
      // whether they have the form of a URL is left to the code that uses them.
      v = o["fab_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "fab_url", "a string", v);
      this["fabUrl"] = v;
      v = o["x_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "x_url", "a string", v);
      this["xUrl"] = v;
      v = o["linkedin"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "linkedin", "a string", v);
      this["linkedin"] = v;
      v = o["insta_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "insta_url", "a string", v);
      this["instaUrl"] = v;
      v = o["web_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "web_url", "a string", v);
      this["webUrl"] = v;
      v = o["description"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "description", "a string", v);
      this["description"] = v;
    }
    Exhibitor.prototype = proto;
    return (json) => new Exhibitor(json);
  },
  "HomepageResponse|code=code:0,message=message:1,data=data:2": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Apart from the name, the body equals that of `ContactResponse`. What tells the two apart at
    // run time is the `nested` array and the prototype that each class passes to its factory.
    function HomepageResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      v = o["data"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "data", "an object", v);
      else v = nested[2](v);
      this["data"] = v;
    }
    HomepageResponse.prototype = proto;
    return (json) => new HomepageResponse(json);
  },
  "LoginResponse|code=code:0,message=message:1,data=data:2": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function LoginResponse(o) {
      let v;
      // The decoder does not act on the value of `code`. Any integer passes, and `message` and
      // `data` are checked in the same way whatever it is, so a reply that reports a failure still
      // needs a `data` of the right type, or none.
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      v = o["data"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "data", "an object", v);
      else v = nested[2](v);
      this["data"] = v;
    }
    LoginResponse.prototype = proto;
    return (json) => new LoginResponse(json);
  },
  "NotificationResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function NotificationResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // A caller cannot tell from `data` whether the server sent an empty list or left the key
      // out; `code` and `message` are what remains to judge such a reply by.
      v = o["data"];
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    NotificationResponse.prototype = proto;
    return (json) => new NotificationResponse(json);
  },
  "ScanRecord|id=id:0,userName=user_name:1,attendee=attendee:1,category=category:1,uniqueId=unique_id:1,timing=timing:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // Every row may be absent, so even `{}` decodes, to a `ScanRecord` with six undefined members.
    // A successful decode therefore says nothing about whether the record is complete.
    function ScanRecord(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      // The key is `user_name` and the member `userName`. `attendee` is a separate string with its
      // own key, and neither fills in for the other when one is absent.
      v = o["user_name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "user_name", "a string", v);
      this["userName"] = v;
      v = o["attendee"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "attendee", "a string", v);
      this["attendee"] = v;
      v = o["category"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "category", "a string", v);
      this["category"] = v;
      v = o["unique_id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "unique_id", "a string", v);
      this["uniqueId"] = v;
      v = o["timing"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "timing", "a string", v);
      this["timing"] = v;
    }
    ScanRecord.prototype = proto;
    return (json) => new ScanRecord(json);
  },
  "ScanReportResponse|code=code:0,message=message:1,data=data:2": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function ScanReportResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // `data` comes last in the table, so `code` and `message` are already set when it is
      // checked. If it throws, `new` throws as well and the half-filled object is dropped; the
      // caller gets the error and no record.
      v = o["data"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "data", "an object", v);
      else v = nested[2](v);
      this["data"] = v;
    }
    ScanReportResponse.prototype = proto;
    return (json) => new ScanReportResponse(json);
  },
  "ScanningLoginResponse|code=code:0,message=message:1,data=data:2": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // A decoder separate from the one for `LoginResponse`, although their tables are equal.
    // Because the name is part of the key, renaming the class in its `record` call makes the
    // lookup miss until the decoders are generated again.
    function ScanningLoginResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      v = o["data"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "data", "an object", v);
      else v = nested[2](v);
      this["data"] = v;
    }
    ScanningLoginResponse.prototype = proto;
    return (json) => new ScanningLoginResponse(json);
  },
  "ScanningResponse|code=code:0,message=message:1,data=data:2": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function ScanningResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // The nested decoder's result goes through `v` so that one assignment below serves both the
      // absent and the decoded case. An empty object counts as present: `{}` is decoded into a
      // record, while null gives undefined.
      v = o["data"];
      if (v === undefined || v === null) v = undefined;
      else if (!isObject(v)) throw wrongType(name, "data", "an object", v);
      else v = nested[2](v);
      this["data"] = v;
    }
    ScanningResponse.prototype = proto;
    return (json) => new ScanningResponse(json);
  },
  "ScheduleResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function ScheduleResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // `readList` makes an array as long as the one received and fills it by index, so the
      // decoded elements keep the server's order and number. Nothing is sorted and duplicates
      // stay.
      v = o["data"];
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    ScheduleResponse.prototype = proto;
    return (json) => new ScheduleResponse(json);
  },
  "Schedule|day=day:1,date=date:1,dayDetails=day_details:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // As a nested record this decoder is called directly through `nested`, past the check in
    // `fromJson`, because the enclosing decoder has already done it. As a list element it gets the
    // same check from `readList`.
    function Schedule(o) {
      let v;
      v = o["day"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "day", "a string", v);
      this["day"] = v;
      v = o["date"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "date", "a string", v);
      this["date"] = v;
      v = o["day_details"];
      this["dayDetails"] = v === undefined || v === null ? [] : listOf(name, "day_details", v, nested[2]);
    }
    Schedule.prototype = proto;
    return (json) => new Schedule(json);
  },
  "Session|id=id:0,name=name:1,description=description:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function Session(o) {
      let v;
      // The integer check does not catch lost precision. `JSON.parse` has already rounded a number
      // beyond 2 to the power of 53, so an `id` of 9007199254740993 arrives as 9007199254740992
      // and passes.
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["description"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "description", "a string", v);
      this["description"] = v;
    }
    Session.prototype = proto;
    return (json) => new Session(json);
  },
  "SightSeeingResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function SightSeeingResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // An object such as `{"0": {}}` is not accepted as a list: `readList` insists on a real
      // array and reports `SightSeeingResponse: "data" should be a list, not object`.
      v = o["data"];
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    SightSeeingResponse.prototype = proto;
    return (json) => new SightSeeingResponse(json);
  },
  "SpeakerResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // The factory can serve more than one class. Two records with the same name and table would
    // find this same entry, and each call would still produce its own constructor, bound to the
    // `nested` and `proto` it was given.
    function SpeakerResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      v = o["data"];
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    SpeakerResponse.prototype = proto;
    return (json) => new SpeakerResponse(json);
  },
  "Speakers|id=id:0,name=name:1,image=image:1,title=title:1,designation=designation:1,fabUrl=fab_url:1,xUrl=x_url:1,linkedin=linkedin:1,instaUrl=insta_url:1,webUrl=web_url:1,description=description:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // The name is plural, but one instance holds one entry with a single `id` and `name`. A list
    // of them comes from a list row in another record's table.
    function Speakers(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      v = o["title"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "title", "a string", v);
      this["title"] = v;
      v = o["designation"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "designation", "a string", v);
      this["designation"] = v;
      v = o["fab_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "fab_url", "a string", v);
      this["fabUrl"] = v;
      v = o["x_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "x_url", "a string", v);
      this["xUrl"] = v;
      v = o["linkedin"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "linkedin", "a string", v);
      this["linkedin"] = v;
      v = o["insta_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "insta_url", "a string", v);
      this["instaUrl"] = v;
      v = o["web_url"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "web_url", "a string", v);
      this["webUrl"] = v;
      v = o["description"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "description", "a string", v);
      this["description"] = v;
    }
    Speakers.prototype = proto;
    return (json) => new Speakers(json);
  },
  "SponsorResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function SponsorResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      // The value is tested for null before `readList` is called, because that function treats
      // null as a wrong type and would throw. Only null elements inside the list reach its error
      // path.
      v = o["data"];
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    SponsorResponse.prototype = proto;
    return (json) => new SponsorResponse(json);
  },
  "VenueResponse|code=code:0,message=message:1,data=data:3": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    function VenueResponse(o) {
      let v;
      v = o["code"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "code", "an integer", v);
      this["code"] = v;
      v = o["message"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "message", "a string", v);
      this["message"] = v;
      v = o["data"];
      this["data"] = v === undefined || v === null ? [] : listOf(name, "data", v, nested[2]);
    }
    VenueResponse.prototype = proto;
    return (json) => new VenueResponse(json);
  },
  "Venue|id=id:0,name=name:1,image=image:1,date=date:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // One of two `Venue` tables: this one has `id`, `image` and `date`, the other has `link`, and
    // only `name` is common to both. Decoding JSON with the wrong one of the two need not fail,
    // since missing keys are accepted and unknown ones passed over.
    function Venue(o) {
      let v;
      v = o["id"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "number" || !Number.isInteger(v)) throw wrongType(name, "id", "an integer", v);
      this["id"] = v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["image"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "image", "a string", v);
      this["image"] = v;
      // `date` is kept as text, so a string such as "soon" passes. Sorting or comparing by it
      // compares characters unless the caller parses it first.
      v = o["date"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "date", "a string", v);
      this["date"] = v;
    }
    Venue.prototype = proto;
    return (json) => new Venue(json);
  },
  "Venue|name=name:1,link=link:1": (name, nested, wrongType, isObject, listOf, stringsOf, proto) => {
    // For JSON meant for the other `Venue`, such as `{"id": 4, "name": "Hall"}`, this constructor
    // sets `name` to "Hall" and `link` to undefined and drops the `id` without an error.
    function Venue(o) {
      let v;
      v = o["name"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "name", "a string", v);
      this["name"] = v;
      v = o["link"];
      if (v === undefined || v === null) v = undefined;
      else if (typeof v !== "string") throw wrongType(name, "link", "a string", v);
      this["link"] = v;
    }
    Venue.prototype = proto;
    return (json) => new Venue(json);
  },
};
