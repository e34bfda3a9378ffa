import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { logger } from '../../../utils/helpers/log_helper';
import { Data } from '../models/contact_response';

export type SocialNetwork = 'facebook' | 'twitter' | 'instagram' | 'linkedin';

/**
 * The handle shown for a social page: "@" and the link's text after its last "/"; for Twitter and
 * Instagram cut before the first "?" after it.
 */
export function socialHandle(network: SocialNetwork, link: string): string {
  let part = link.slice(link.lastIndexOf('/') + 1);
  if (network === 'twitter' || network === 'instagram') {
    const query = part.indexOf('?');
    if (query >= 0) part = part.slice(0, query);
  }
  return `@${part}`;
}

// the phone may have nothing that opens it: the tap then does nothing
function ignoringFailure(open: Promise<void>): void {
  open.catch((error) => logger.debug(`Not opened: ${String(error)}`));
}

/** The organisers' contact details. */
export class ContactController implements Controller {
  isLoading = false;
  /** Until a fetch succeeds, every member is absent, the lists included. */
  contactData: Data = new Data();

  constructor() {
    makeAutoObservable(this, { contactData: observable.ref });
  }

  onInit(): void {
    void this.fetchContactDetails();
  }

  /** Whether a fetch has succeeded: a fetched reply always has both lists. */
  get hasData(): boolean {
    return this.contactData.emails !== undefined;
  }

  fetchContactDetails(): Promise<void> {
    return usualFetch(this, {
      what: 'the contact details',
      call: () => ApiService.contactDetails(),
      lacksData: (reply) => reply.data === undefined,
      apply: (reply) => {
        this.contactData = reply.data!;
      },
    });
  }

  openLink(url: string | undefined): void {
    ignoringFailure(TDeviceUtils.launchMUrl(url ?? ''));
  }

  openMail(address: string | undefined): void {
    if (address) ignoringFailure(TDeviceUtils.openMail(address));
  }

  call(number: string | undefined): void {
    if (number) ignoringFailure(TDeviceUtils.makePhoneCall(number));
  }
}
