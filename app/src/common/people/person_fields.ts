import { int, str } from '../../network/record';

/** The fields of a person card's record, the same for a speaker and an exhibitor; `description` is HTML. */
export const PERSON_FIELDS = {
  id: int('id'),
  name: str('name'),
  image: str('image'),
  title: str('title'),
  designation: str('designation'),
  fabUrl: str('fab_url'),
  xUrl: str('x_url'),
  linkedin: str('linkedin'),
  instaUrl: str('insta_url'),
  webUrl: str('web_url'),
  description: str('description'),
};
