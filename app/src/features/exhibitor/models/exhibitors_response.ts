/*
 * Builds the exhibitor record from the shared person fields and the reply that lists them; each
 * name serves as both runtime value and instance type.
 */
import { PERSON_FIELDS } from '../../../common/people/person_fields';
import { list, record, reply } from '../../../network/record';

/** One exhibitor; `description` is HTML. */
export const Exhibitor = record('Exhibitor', PERSON_FIELDS);
export type Exhibitor = InstanceType<typeof Exhibitor>;

/** The reply of "/api/getexhibitors/". */
export const ExhibitorsResponse = reply('ExhibitorsResponse', list('data', Exhibitor));
export type ExhibitorsResponse = InstanceType<typeof ExhibitorsResponse>;
