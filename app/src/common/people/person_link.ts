import { TDeviceUtils } from '../../utils/device/device_utility';
import { logger } from '../../utils/helpers/log_helper';

/** Opens a link of a speaker's or an exhibitor's card; one the phone cannot open is only logged. */
export async function openPersonLink(url: string): Promise<void> {
  try {
    await TDeviceUtils.launchMUrl(url);
  } catch (error) {
    logger.error('A link could not be opened', error);
  }
}
