/*
 * Plays out the races between a camera start that is still pending and a release or cover that
 * arrives meanwhile. Each test calls `start`, waits on `started()` until the session has reached
 * the scanner, acts on the session, then settles the start by hand and compares the calls the
 * camera recorded, in order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../utils/helpers/log_helper';
import { CameraSession } from './camera_session';
import type { QrCamera, QrScanner } from './qr_scanner';

/** A port whose start the test finishes (or fails) by hand; each camera records what it is asked. */
function fakePort() {
  const calls: string[] = [];
  const camera: QrCamera = {
    stop: async () => void calls.push('stop'),
    resume: async () => void calls.push('resume'),
    toggleTorch: async () => {},
    dispose: async () => void calls.push('dispose'),
  };
  // Set only while a start is pending: `started` polls it and `settle` clears it, so a second
  // start in the same test waits for its own promise.
  let finish: ((outcome: QrCamera | Error) => void) | undefined;
  const scanner = {
    start: () =>
      new Promise<QrCamera>((resolve, reject) => {
        finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  } as unknown as QrScanner;
  const session = new CameraSession(async () => scanner);
  const started = async () => {
    // The session awaits its scanner factory first, so `finish` is not there right after `start`;
    // each timer turn lets those promises run.
    while (!finish) await new Promise((r) => setTimeout(r, 0));
  };
  const settle = (outcome: QrCamera | Error) => {
    const end = finish;
    finish = undefined;
    end?.(outcome);
  };
  return { calls, camera, session, started, finish: settle };
}

const video = {} as HTMLVideoElement;

// The last test makes the session log an error, which this sink swallows.
beforeAll(() => logger.setSink(() => {}));

describe('CameraSession', () => {
  it('releases a camera that starts after the session was released, and keeps none', async () => {
    const port = fakePort();
    const starting = port.session.start(video, () => {});
    await port.started();
    port.session.release();
    port.finish(port.camera);
    expect(await starting).toBeUndefined();
    expect(port.calls).toEqual(['dispose']);
    expect(port.session.camera).toBeNull();
  });

  it('stops a camera covered while it started, and resumes it once uncovered', async () => {
    const port = fakePort();
    const starting = port.session.start(video, () => {});
    await port.started();
    port.session.setCovered(true);
    // No camera is live yet, so neither call stops one; the single 'stop' comes when the started
    // camera is taken while covered.
    port.session.setCovered(true);
    port.finish(port.camera);
    expect(await starting).toBe(port.camera);
    expect(port.calls).toEqual(['stop']);
    port.session.setCovered(false);
    port.session.setCovered(false);
    expect(port.calls).toEqual(['stop', 'resume']);
  });

  it('starts the next camera uncovered after a release, and leaves a released camera alone', async () => {
    const port = fakePort();
    const starting = port.session.start(video, () => {});
    await port.started();
    port.finish(port.camera);
    await starting;
    port.session.setCovered(true);
    port.session.release();
    expect(port.calls).toEqual(['stop', 'dispose']);

    const again = port.session.start(video, () => {});
    await port.started();
    port.finish(port.camera);
    expect(await again).toBe(port.camera);
    port.session.release();
    port.session.setCovered(true);
    port.session.setCovered(false);
    // Had the cover outlived the first release, a second 'stop' would stand between the two
    // 'dispose' entries.
    expect(port.calls).toEqual(['stop', 'dispose', 'dispose']);
  });

  it('throws a failed start, but not one whose session was released meanwhile', async () => {
    const port = fakePort();
    const failing = port.session.start(video, () => {});
    await port.started();
    port.finish(new Error('no camera'));
    await expect(failing).rejects.toThrow('no camera');

    const stale = port.session.start(video, () => {});
    await port.started();
    // The failed start was attempt 1 and this one is 2; releasing makes it 3, so the rejection is
    // logged, not thrown.
    port.session.release();
    port.finish(new Error('no camera'));
    await expect(stale).resolves.toBeUndefined();
  });
});
