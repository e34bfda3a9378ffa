import { observer } from 'mobx-react-lite';
import type { ControllerType } from '../../core/registry';
import { useController } from '../../core/screen_hooks';
import { ContentPage } from '../content_page';
import { HtmlView } from '../html_view';
import type { TextPageController } from './text_page_controller';
import './text_page.css';

/** One information text page: what differs from the others. */
export interface TextPageMember<C extends TextPageController> {
  title: string;
  controller: ControllerType<C>;
  create: () => C;
  fetch: (controller: C) => Promise<void>;
  /** A pull may begin while the text is scrolled down. */
  pullFromAnywhere: boolean;
}

const TextPageView = observer(function TextPageView({
  member,
}: {
  member: TextPageMember<TextPageController>;
}) {
  const controller = useController(member.controller, member.create);
  return (
    <ContentPage
      title={member.title}
      bar="plum-back"
      centerTitle={false}
      isLoading={controller.isLoading}
      isEmpty={controller.content === ''}
      onRefresh={() => member.fetch(controller)}
      refresh={{ wait: true, fromAnywhere: member.pullFromAnywhere }}
    >
      <HtmlView className="zm-text-page" html={controller.content} />
    </ContentPage>
  );
});

/** An information text from the service, in HTML, always pullable to load it again. */
export function TextPage<C extends TextPageController>({ member }: { member: TextPageMember<C> }) {
  return <TextPageView member={member as unknown as TextPageMember<TextPageController>} />;
}
