import { type ComponentType, createElement } from 'react';
import { ContentPage } from './content_page';

function Placeholder({ name, title }: { name: string; title: string }) {
  return (
    <ContentPage title={title} isLoading={false} refresh={false}>
      <div className="zm-placeholder" data-placeholder={name}>
        <p className="t-body-medium">{title} is on its way.</p>
      </div>
    </ContentPage>
  );
}

/** Stands in for a screen that is still being built, so that every way to it already works. */
export function placeholderScreen(name: string, title: string): ComponentType<object> {
  const screen = () => createElement(Placeholder, { name, title });
  screen.displayName = name;
  return screen;
}
