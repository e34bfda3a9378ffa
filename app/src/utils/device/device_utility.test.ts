/*
 * Checks which links TDeviceUtils passes to the launcher and which it rejects. The launcher is a
 * static field shared by the tests, so each test installs its own before calling anything.
 */
import { describe, expect, it } from 'vitest';
import { TDeviceUtils } from './device_utility';

describe('TDeviceUtils', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['tel:+15551234', true],
    ['mailto:info@example.org', true],
    ['geo:0,0?q=Hall', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('opens %s only with a safe scheme (%s)', async (url, opens) => {
    const opened: string[] = [];
    // `canOpen` agrees to everything here, so a rejection can come only from the scheme check;
    // "not a url" is rejected because it does not parse.
    TDeviceUtils.launcher = { canOpen: async () => true, open: async (u) => void opened.push(u) };
    if (opens) await TDeviceUtils.launchMUrl(url);
    else await expect(TDeviceUtils.launchMUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opened).toEqual(opens ? [url] : []);
  });

  it('fails with "Could not launch" when nothing can open the link, and builds tel and mailto links', async () => {
    const opened: string[] = [];
    TDeviceUtils.launcher = { canOpen: async () => false, open: async (u) => void opened.push(u) };
    await expect(TDeviceUtils.launchMUrl('https://example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
    // These two go straight to `open` without asking `canOpen`, so they succeed although this
    // launcher answers false.
    await TDeviceUtils.makePhoneCall('+1 555 0100');
    await TDeviceUtils.openMail('info@example.org');
    expect(opened).toEqual(['tel:+1 555 0100', 'mailto:info@example.org']);
  });
});
