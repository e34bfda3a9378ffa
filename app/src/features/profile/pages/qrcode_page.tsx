import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../../core/registry';
import { logger } from '../../../utils/helpers/log_helper';
import { HomeNavigationController } from '../../home_navigation/controllers/home_navigation_controller';
import './qrcode_page.css';

/** The drawn size of the code, in CSS pixels. */
export const QR_SIZE = 200;

/**
 * A PNG of the QR code of `text` without a quiet zone, with whole device pixels per module at
 * twice the drawn size or more, so that it stays sharp when drawn at `QR_SIZE`.
 */
async function qrPicture(text: string): Promise<string> {
  const QRCode = await import('qrcode');
  const modules = QRCode.create(text).modules.size;
  const target = QR_SIZE * Math.max(2, Math.ceil(window.devicePixelRatio || 1));
  return QRCode.toDataURL(text, { margin: 0, scale: Math.ceil(target / modules) });
}

type Picture = { state: 'drawing' } | { state: 'ready'; src: string } | { state: 'failed' };

/** The attendee's own QR code, the key to the venue's areas; shown as a bottom sheet. */
export const QrcodePage = observer(function QrcodePage() {
  const { uid } = registry.find(HomeNavigationController);
  const [picture, setPicture] = useState<Picture>({ state: 'drawing' });

  useEffect(() => {
    let live = true;
    setPicture({ state: 'drawing' });
    qrPicture(uid).then(
      (src) => live && setPicture({ state: 'ready', src }),
      (error) => {
        logger.error('Drawing the QR code failed', error);
        if (live) setPicture({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [uid]);

  return (
    <div className="zm-qrcode">
      <h2 className="t-headline-medium zm-qrcode-title">My QR Code</h2>
      <div className="zm-qrcode-frame" style={{ width: QR_SIZE, height: QR_SIZE }}>
        {picture.state === 'ready' ? (
          <img
            className="zm-qrcode-image"
            src={picture.src}
            width={QR_SIZE}
            height={QR_SIZE}
            alt="Your QR Code for access to the venue"
          />
        ) : picture.state === 'failed' ? (
          <p className="t-body-small" role="alert">
            The QR Code cannot be shown.
          </p>
        ) : null}
      </div>
      <p className="t-body-medium zm-qrcode-text">
        {
          '"This is your personalized QR Code. Use it to gain authorized access to designated areas within the venue."'
        }
      </p>
    </div>
  );
});
