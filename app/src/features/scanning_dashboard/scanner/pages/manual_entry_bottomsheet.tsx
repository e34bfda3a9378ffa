/*
 * Shows a one-field form in an overlay and hands the typed text to the scanner's controller. The
 * text and the error are local state. Submit either sets the error and stops, or closes the
 * overlay and then calls openResult on the controller it looks up in the registry.
 */
import { useState } from 'react';
import { TextField } from '../../../../common/text_field';
import { useOverlay } from '../../../../core/overlay_host';
import { registry } from '../../../../core/registry';
import { QRCodeScannerController } from '../controllers/qr_code_scanner_controller';
import './manual_entry_bottomsheet.css';

export const UID_REQUIRED = 'UID is required';

/** A badge code typed by hand, for a badge the camera cannot read. */
export function ManualEntryBottomsheet() {
  const overlay = useOverlay();
  const [uidController, setUid] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  return (
    <form
      className="zm-manual-entry"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        // checked only on Submit, and sent exactly as typed
        if (uidController === '') {
          setError(UID_REQUIRED);
          return;
        }
        overlay.close();
        registry.find(QRCodeScannerController).openResult(uidController);
      }}
    >
      <h2 className="t-title-large">Enter the QR-Value Here</h2>
      <TextField label="Enter UID" hint name="uid" value={uidController} onChange={setUid} error={error} />
      <button type="submit" className="zm-btn-filled zm-btn-block">
        Submit
      </button>
    </form>
  );
}
