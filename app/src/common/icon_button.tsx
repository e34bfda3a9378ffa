import type { ComponentPropsWithRef, ReactNode } from 'react';
import { Glyph } from './glyph';
import './icon_button.css';

export interface IconButtonProps extends Omit<ComponentPropsWithRef<'button'>, 'type' | 'children'> {
  /** An icon of the set, or a picture of its own. */
  icon: string | ReactNode;
  /** What the button does, for those who do not see the icon. */
  label: string;
  /** The press ring: light on the plum bars and pictures, dark on white. */
  ground?: 'dark' | 'light';
}

/** The round 48 px button with one icon that title bars, sheets and cards use. */
export function IconButton({ icon, label, ground = 'dark', className, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`zm-icon-button zm-icon-button-on-${ground}${className ? ` ${className}` : ''}`}
      aria-label={label}
      {...rest}
    >
      {typeof icon === 'string' ? <Glyph icon={icon} /> : icon}
    </button>
  );
}
