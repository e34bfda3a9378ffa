import { useId } from 'react';
import { Glyph } from './glyph';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** No "email": the browser would trim and re-encode what was typed; use `inputMode` for the keyboard. */
  type?: 'text' | 'password';
  prefixIcon?: string;
  suffix?: React.ReactNode;
  error?: string;
  autoComplete?: string;
  inputMode?: React.HTMLAttributes<HTMLInputElement>['inputMode'];
  name?: string;
  /** The label is a hint: shown in the empty field and gone once something is typed, never floating. */
  hint?: boolean;
}

/** An outlined text field with a floating label and its error text underneath. */
export function TextField({
  label,
  value,
  onChange,
  type = 'text',
  prefixIcon,
  suffix,
  error,
  autoComplete,
  inputMode,
  name,
  hint = false,
}: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div
      className={`zm-field${hint ? ' zm-field-hint' : ''}${error ? ' zm-field-error' : ''}${value ? ' zm-field-filled' : ''}`}
    >
      <div className="zm-field-box">
        {prefixIcon && <Glyph className="zm-field-icon" icon={prefixIcon} />}
        <div className="zm-field-input">
          <input
            id={id}
            name={name}
            type={type}
            value={value}
            placeholder=" "
            autoComplete={autoComplete}
            inputMode={inputMode}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
          <label htmlFor={id}>{label}</label>
        </div>
        {suffix}
      </div>
      {error && (
        <div id={errorId} className="zm-field-error-text">
          {error}
        </div>
      )}
    </div>
  );
}
