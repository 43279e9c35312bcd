import type { EmbeddedWebView, UrlOpenerPlatform, WebViewPlatform } from './platform';

/** One page the screen asked to show; a test starts navigations from it. */
export interface MemoryWebPage {
  readonly host: HTMLElement;
  readonly url: string;
  closed: boolean;
  /** As if the page followed a link or set its location. */
  navigate(url: string): void;
}

export class MemoryWebView implements WebViewPlatform {
  readonly pages: MemoryWebPage[] = [];
  show(host: HTMLElement, url: string, onNavigation: (url: string) => void): EmbeddedWebView {
    const page: MemoryWebPage = { host, url, closed: false, navigate: (target) => onNavigation(target) };
    this.pages.push(page);
    return {
      close: () => {
        page.closed = true;
      },
    };
  }
}

export class MemoryUrlOpener implements UrlOpenerPlatform {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
