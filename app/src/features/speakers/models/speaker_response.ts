import { PERSON_FIELDS } from '../../../common/people/person_fields';
import { list, record, reply } from '../../../network/record';

/** One speaker; `description` is the biography, in HTML. */
export const Speakers = record('Speakers', PERSON_FIELDS);
export type Speakers = InstanceType<typeof Speakers>;

/** The reply of "/api/getspeaker/". */
export const SpeakerResponse = reply('SpeakerResponse', list('data', Speakers));
export type SpeakerResponse = InstanceType<typeof SpeakerResponse>;
