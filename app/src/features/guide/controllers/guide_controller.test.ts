/*
 * Tests the guide menu's links and the download button's guard against repeated taps. A fake
 * launcher records the opened links and fake timers drive the clock, so no real link is opened and
 * no test waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { transport } from '../../../network/api_core';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { logger } from '../../../utils/helpers/log_helper';
import { GuideController, guideLanguages, guideLinkOf, REPEAT_TAP_MS } from './guide_controller';

describe('GuideController', () => {
  let opened: string[];
  let canOpen: boolean;

  beforeEach(() => {
    opened = [];
    canOpen = true;
    // The launcher reads canOpen at each call, so a test may change it after this setup.
    TDeviceUtils.launcher = { canOpen: async () => canOpen, open: async (url) => void opened.push(url) };
    vi.useFakeTimers({ now: new Date('2024-11-28T09:00:00Z') });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The base address is shared by the whole module, so it is cleared for the next test.
    transport.baseUrl = null;
  });

  it('offers the three guides on the service host, in the menu order, with their labels', () => {
    transport.baseUrl = 'https://conference.example.org';
    expect(guideLanguages.map((l) => [l.value, l.label, guideLinkOf(l)])).toEqual([
      ['English', 'English', 'https://conference.example.org/Zelvo-Conference-Guide.pdf'],
      ['Spanish', 'Spanish (Español)', 'https://conference.example.org/ES_GUIDE_FINAL.pdf'],
      ['French', 'French (Français)', 'https://conference.example.org/FR_GUIDE_FINAL.pdf'],
    ]);
  });

  it('opens the guide it shows once for a double tap, and again for a later tap', async () => {
    const guide = new GuideController('https://conference.example.org/ES_GUIDE_FINAL.pdf');
    expect(guide.pdfUrl).toBe(guide.guideUrl);
    // The first call notes its time before it awaits anything, so the second already sees it and
    // returns.
    await Promise.all([guide.download(), guide.download()]);
    // At 999 ms the tap is still a repeat. Ignored taps do not restart the wait, so one more
    // millisecond makes 1000 and the guide opens again.
    vi.advanceTimersByTime(REPEAT_TAP_MS - 1);
    await guide.download();
    expect(opened).toEqual(['https://conference.example.org/ES_GUIDE_FINAL.pdf']);
    vi.advanceTimersByTime(1);
    await guide.download();
    expect(opened).toHaveLength(2);
  });

  it('ignores a link that nothing can open, logging why', async () => {
    const records: string[] = [];
    const previous = logger.setSink((_level, record) => records.push(record));
    canOpen = false;
    const guide = new GuideController('https://conference.example.org/Zelvo-Conference-Guide.pdf');
    await expect(guide.download()).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(records.join('\n')).toContain(
      'Could not launch https://conference.example.org/Zelvo-Conference-Guide.pdf',
    );
    // The logger is shared too, so the earlier sink is put back.
    logger.setSink(previous);
  });
});
