import { makeObservable, observable } from 'mobx';
import type { Controller } from '../../core/registry';
import { usualFetch } from '../../core/usual_fetch';
import { ApiService } from '../../network/api_service';

/**
 * The controller of an information text page: one HTML text from "/api/getabout/", chosen by the
 * form field "type". Each page has its own subclass, so each is its own entry in the registry.
 */
export abstract class TextPageController implements Controller {
  isLoading = false;
  /** The HTML text of the last successful fetch. */
  content = '';

  constructor(readonly type: string) {
    makeObservable(this, { isLoading: observable, content: observable });
  }

  onInit(): void {
    void this.fetchText();
  }

  /** A reply without "data" keeps the text; an empty "data" empties it. */
  protected fetchText(): Promise<void> {
    return usualFetch(this, {
      what: `the "${this.type}" text`,
      call: () => ApiService.aboutInfo(this.type),
      lacksData: (reply) => reply.data === undefined,
      apply: (reply) => {
        this.content = reply.data!;
      },
      logFailure: false,
    });
  }
}
