/*
 * Shows the volunteer's e-mail and password form and keeps no state of its own. Each keystroke
 * goes to `LoginController`, whose observable fields come back as the values and error texts, and
 * submitting calls `loginScanning`, which validates before it sends anything.
 */
import { eyeOffOutline, eyeOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Glyph } from '../../../common/glyph';
import { TextField } from '../../../common/text_field';
import { registry } from '../../../core/registry';
import { SUCCESS_GLYPH } from '../../../utils/popups/snackbar_host';
import { LoginController } from '../controllers/login_controller';
import './scanning_volunteer_login.css';

/** The volunteer's sign-in form, in a sheet over the sign-in screen. */
export const ScanningVolunteerLogin = observer(function ScanningVolunteerLogin() {
  // Looked up and not created here, so the typed values live outside the sheet and the sign-in
  // shares the controller's one-at-a-time guard.
  const controller = registry.find(LoginController);
  return (
    <form
      className="zm-volunteer-form"
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page. With
        // `noValidate` set, the browser's own checks are off too, and the errors shown come from
        // `validateForm`.
        e.preventDefault();
        void controller.loginScanning();
      }}
    >
      <h2 className="t-headline-medium">Sign in to your account,</h2>
      <p className="t-body-medium">Enter your email and password to login.</p>
      <TextField
        label="Email"
        name="email"
        inputMode="email"
        autoComplete="username"
        prefixIcon={mailOutline}
        value={controller.email}
        onChange={(v) => controller.setEmail(v)}
        error={controller.emailError}
      />
      <TextField
        label="Password"
        name="password"
        type={controller.hidePassword ? 'password' : 'text'}
        autoComplete="current-password"
        prefixIcon={SUCCESS_GLYPH}
        value={controller.password}
        onChange={(v) => controller.setPassword(v)}
        error={controller.passwordError}
        suffix={
          <button
            type="button"
            className="zm-field-suffix-button"
            aria-label={controller.hidePassword ? 'Show password' : 'Hide password'}
            onClick={() => controller.togglePassword()}
          >
            <Glyph icon={controller.hidePassword ? eyeOffOutline : eyeOutline} />
          </button>
        }
      />
      <div className="zm-sheet-actions">
        <button type="submit" className="zm-btn-filled zm-btn-block">
          Sign In
        </button>
      </div>
    </form>
  );
});
ScanningVolunteerLogin.displayName = 'ScanningVolunteerLogin';
