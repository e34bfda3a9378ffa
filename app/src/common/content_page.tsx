import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '../core/navigator';
import { IconButton } from './icon_button';
import { LoadState } from './load_state';
import { PullToRefresh } from './pull_to_refresh';
import './content_page.css';

/**
 * Plum with a white back arrow; plum without one (the shell's tabs); the theme's own bar, on the
 * screen's background with a dark back arrow and the title at the start.
 */
export type TitleBarKind = 'plum-back' | 'plum' | 'white-back';

export interface ContentRefresh {
  /** The indicator stays until the fetch has ended. */
  wait: boolean;
  /** The pull may begin while the content is scrolled down. */
  fromAnywhere?: boolean;
}

export interface ContentPageProps {
  title: ReactNode;
  bar?: TitleBarKind;
  /** The title in the middle (the plum bars' default) or next to the back arrow (the theme bar's). */
  centerTitle?: boolean;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  barHeight?: number;
  /** A fixed strip under the title bar, above what loads (a total, a search field, tabs). */
  header?: ReactNode;
  isLoading: boolean;
  /** Nothing to show: the empty view, whose pull starts `onRefresh` without waiting. */
  isEmpty?: boolean;
  /** The screen's fetch. */
  onRefresh?: () => Promise<unknown>;
  /** How pulling the content works; false: the content cannot be pulled. */
  refresh?: ContentRefresh | false;
  /** What shows when there is nothing, instead of the empty view. */
  empty?: ReactNode;
  /** Keeps the end of the content clear of the shell's bottom bar. */
  bottomGap?: boolean;
  onBack?: () => void;
  children?: ReactNode;
}

function TitleBar({
  title,
  bar,
  centerTitle,
  actions,
  height,
  onBack,
}: {
  title: ReactNode;
  bar: TitleBarKind;
  centerTitle: boolean;
  actions?: ReactNode;
  height?: number;
  onBack: () => void;
}) {
  const hasBack = bar !== 'plum';
  return (
    <header
      className={`zm-titlebar zm-titlebar-${bar}${centerTitle ? ' zm-titlebar-centred' : ''}`}
      style={height ? { height } : undefined}
    >
      <div className="zm-titlebar-start">
        {hasBack && (
          <IconButton
            className="zm-titlebar-button"
            icon={arrowBack}
            label="Back"
            ground={bar === 'white-back' ? 'light' : 'dark'}
            onClick={onBack}
          />
        )}
      </div>
      <h1 className="zm-titlebar-title">{title}</h1>
      <div className="zm-titlebar-end">{actions}</div>
    </header>
  );
}

/**
 * The page every content screen is built on: its title bar and its fixed header, then a spinner
 * while loading, the empty view when there is nothing, or the content in its pull-to-refresh area.
 */
export function ContentPage({
  title,
  bar = 'plum-back',
  centerTitle = bar !== 'white-back',
  actions,
  barHeight,
  header,
  isLoading,
  isEmpty = false,
  onRefresh,
  refresh = { wait: true },
  empty,
  bottomGap = false,
  onBack = () => void navigator.back(),
  children,
}: ContentPageProps) {
  const fetch = onRefresh ?? (async () => {});
  const inner = <div className={`zm-content-body${bottomGap ? ' zm-content-gap' : ''}`}>{children}</div>;
  const body = (
    <LoadState isLoading={isLoading} isEmpty={isEmpty} onRefresh={fetch} empty={empty}>
      {refresh === false ? (
        <div className="zm-content-scroll">{inner}</div>
      ) : (
        <PullToRefresh onRefresh={fetch} wait={refresh.wait} fromAnywhere={refresh.fromAnywhere}>
          {inner}
        </PullToRefresh>
      )}
    </LoadState>
  );
  return (
    <div className={`zm-content-page zm-content-page-${bar}`}>
      <TitleBar
        title={title}
        bar={bar}
        centerTitle={centerTitle}
        actions={actions}
        height={barHeight}
        onBack={onBack}
      />
      <main className="zm-content-main" aria-busy={isLoading || undefined}>
        {header}
        {body}
      </main>
    </div>
  );
}
