/*
 * Drives the scanner controller with a fake camera and the real navigator. `setup` puts a scanner
 * page over a dashboard page and hands the controller that page's entry; the promise from the push
 * yields what the page closes with. The tests call `setCovered` and `startCamera` themselves, in
 * place of the scanner's page, and judge by that result, the live screens and the log of camera
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import type { QrCamera, QrScanner } from '../../../../platform/qr_scanner';
import { EAccredPage } from '../../../../screens';
import { logger } from '../../../../utils/helpers/log_helper';
import { QRCodeScannerController } from './qr_code_scanner_controller';

/** A camera whose reads the test makes; it records what the controller asks of it. */
function fakeScanner(torch = true) {
  const calls: string[] = [];
  // Does nothing until `start` hands over the controller's callback, so a read made before
  // `startCamera` is lost.
  let read: (text: string) => void = () => {};
  let finishStart: (() => void) | undefined;
  let hold = false;
  const camera: QrCamera = {
    stop: async () => void calls.push('stop'),
    resume: async () => void calls.push('resume'),
    toggleTorch: async () => void calls.push('torch'),
    // Leaves no entry in `calls`, so the expected logs hold only commands to the camera.
    isTorchAvailable: async () => torch,
    dispose: async () => void calls.push('dispose'),
  };
  const scanner = {
    start: (_video: HTMLVideoElement, onCode: (text: string) => void) => {
      read = onCode;
      if (!hold) return Promise.resolve(camera);
      // Stays pending until the test calls `finishStart`, which stands for a camera that is slow
      // to start. `holdStart` has to come before `startCamera`.
      return new Promise<QrCamera>((resolve) => {
        finishStart = () => resolve(camera);
      });
    },
  } as unknown as QrScanner;
  return {
    calls,
    scanner,
    read: (text: string) => read(text),
    holdStart: () => {
      hold = true;
    },
    finishStart: () => finishStart?.(),
  };
}

/**
 * Empty components that serve only as identities when the live screens are compared.
 */
const Dashboard = () => null;
const Scanner = () => null;
const Other = () => null;
const video = {} as HTMLVideoElement;

async function setup(torch = true) {
  logger.setSink(() => {});
  registry.resetAll();
  navigator.replaceAll(Dashboard);
  // Not awaited: the promise settles only when the scanner page closes, with the code or with
  // undefined.
  const result = navigator.push<typeof Scanner, string>(Scanner);
  const screen = navigator.top!;
  const fake = fakeScanner(torch);
  const controller = new QRCodeScannerController(screen, { scanner: async () => fake.scanner });
  return { fake, controller, screen, result };
}

beforeEach(() => {
  // The navigator is shared by the tests, and an overlay left open by one would make the scanner
  // count as covered in the next.
  for (const o of navigator.overlays) navigator.removeOverlay(o.id);
});

describe('QRCodeScannerController', () => {
  it('closes its page with the first code only, stopping the camera', async () => {
    const { fake, controller, result } = await setup();
    await controller.startCamera(video);
    fake.read('BADGE-1');
    // reads that arrive before the camera has really stopped
    fake.read('BADGE-1');
    fake.read('BADGE-2');
    expect(await result).toBe('BADGE-1');
    // The first read sets the closed flag, so the two later ones return before they reach `stop`.
    expect(fake.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(navigator.liveScreens.map((e) => e.component)).toEqual([Dashboard]);
  });

  it('takes no code while a sheet or another page covers it, and reads again once uncovered', async () => {
    const { fake, controller, result } = await setup();
    await controller.startCamera(video);
    void navigator.showSheet(Other);
    controller.setCovered(true);
    fake.read('UNDER-SHEET');
    navigator.back();
    // The camera is still set as covered here, but the read below is refused because the scanner
    // is not on top.
    void navigator.push(Other);
    fake.read('UNDER-PAGE');
    expect(navigator.liveScreens.map((e) => e.component)).toEqual([Dashboard, Scanner, Other]);
    navigator.back();
    controller.setCovered(false);
    // Two covers in a row cost a single stop and a single resume, as `setCovered` ignores a state
    // it is already in.
    expect(fake.calls).toEqual(['stop', 'resume']);
    fake.read('BADGE-3');
    expect(await result).toBe('BADGE-3');
  });

  it('a typed code opens its result over the scanner; a badge read meanwhile closes nothing', async () => {
    const { fake, controller, screen, result } = await setup();
    await controller.startCamera(video);
    void navigator.showSheet(Other);
    controller.setCovered(true);
    navigator.back();
    controller.openResult(' typed code ');
    // the sheet has gone, but the result page is still on its way
    controller.setCovered(false);
    // The scanner is on top again at this moment, so only the wait for the result page keeps this
    // read from closing it.
    fake.read('BADGE-IN-VIEW');
    await expect.poll(() => navigator.top?.component).toBe(EAccredPage);
    // The typed code is passed on untouched, spaces included.
    expect(navigator.top?.props).toEqual({ uid: ' typed code ' });
    expect(screen.status).not.toBe('leaving');
    // No resume: the uncovering above was ignored while the result page was awaited.
    expect(fake.calls).toEqual(['stop']);
    navigator.back();
    controller.setCovered(false);
    fake.read('BADGE-IN-VIEW');
    expect(await result).toBe('BADGE-IN-VIEW');
  });

  it('closes with no result by its cross, once', async () => {
    const { controller, screen, result } = await setup();
    controller.close();
    // The second call finds the closed flag set, so it cannot take the dashboard away as well.
    controller.close();
    expect(screen.status).toBe('leaving');
    expect(await result).toBeUndefined();
    expect(navigator.liveScreens.map((e) => e.component)).toEqual([Dashboard]);
  });

  it('flips the torch when the camera has one, and shows it unavailable otherwise', async () => {
    const withTorch = await setup(true);
    await withTorch.controller.startCamera(video);
    expect(withTorch.controller.isTorchAvailable).toBe(true);
    await withTorch.controller.toggleTorch();
    expect(withTorch.controller.isFlashOn).toBe(true);
    await withTorch.controller.toggleTorch();
    expect(withTorch.controller.isFlashOn).toBe(false);
    expect(withTorch.fake.calls).toEqual(['torch', 'torch']);

    const without = await setup(false);
    await without.controller.startCamera(video);
    expect(without.controller.isTorchAvailable).toBe(false);
    // Without a torch the call returns early: the flag stays false and the camera gets no command.
    await without.controller.toggleTorch();
    expect(without.controller.isFlashOn).toBe(false);
    expect(without.fake.calls).toEqual([]);
  });

  it('releases the camera when the page goes, also one that starts after that', async () => {
    const live = await setup();
    await live.controller.startCamera(video);
    live.controller.onClose();
    expect(live.fake.calls).toEqual(['dispose']);

    const late = await setup();
    late.fake.holdStart();
    const starting = late.controller.startCamera(video);
    // Lets `startCamera` get past loading the scanner and into the held `start`. Released any
    // earlier, it would return before asking for a camera, and there would be nothing to dispose
    // of.
    await new Promise((r) => setTimeout(r, 0));
    late.controller.releaseCamera();
    late.fake.finishStart();
    await starting;
    // The release changed the attempt number while the start was pending, so the late camera is
    // disposed of at once and never stored.
    expect(late.fake.calls).toEqual(['dispose']);
    expect(late.controller.controller).toBeNull();
  });
});
