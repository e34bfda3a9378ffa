/*
 * Runs the shared people-controller cases against ExhibitorsController, then checks what its link
 * opening does with a link the launcher accepts and one it refuses. Both groups share one rig,
 * whose log the second reads.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import { peopleControllerCases } from '../../../test_support/people_controller_cases';
import { serviceRig } from '../../../test_support/service_rig';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { ExhibitorsController } from './exhibitors_controller';

const rig = serviceRig();

describe('the exhibitors controller', () => {
  peopleControllerCases(rig, {
    path: '/api/getexhibitors/',
    make: () => {
      const c = registry.put(ExhibitorsController, () => new ExhibitorsController());
      return {
        c,
        // Read through functions because a fetch assigns a new array to `allExhibitors`; a list
        // taken here would stay the one from before the fetch.
        all: () => c.allExhibitors,
        shown: () => c.filterExhibotrs,
        fetch: () => c.fetchExhibitors(),
      };
    },
  });
});

describe('opening a link of an exhibitor', () => {
  it('opens what the phone can open and lets the rest go without a failure', async () => {
    const opened: string[] = [];
    TDeviceUtils.launcher = {
      canOpen: async (url) => !url.includes('nothing-opens'),
      open: async (url) => void opened.push(url),
    };
    await ExhibitorsController.openLink('https://www.linkedin.com/company/tidewave');
    // `canOpen` refuses this address, so the promise still resolves, `opened` keeps its single
    // entry and one "Could not launch" line is logged.
    await expect(ExhibitorsController.openLink('https://nothing-opens.test/')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://www.linkedin.com/company/tidewave']);
    expect(rig.logged.filter((r) => r.includes('Could not launch'))).toHaveLength(1);
  });
});
