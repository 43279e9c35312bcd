import type { EmbeddedWebView, HttpTransport, UrlOpenerPlatform, WebViewPlatform } from '../platform';

/**
 * Scripts run, but in an origin of their own: no reach into the app's document or storage, no
 * navigation of the app itself. Windows the page opens leave the sandbox, so a linked site works.
 */
export const webViewSandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

// How long the page may take to arrive before the frame loads it by itself.
const pageTimeoutMs = 15_000;

/** What the page's link catcher posts to the app: the address a tapped link leads to. */
interface NavigationMessage {
  readonly herdixWebViewNavigation: string;
}

const isNavigationMessage = (data: unknown): data is NavigationMessage =>
  typeof data === 'object' && data !== null && typeof (data as Partial<NavigationMessage>).herdixWebViewNavigation === 'string';

/**
 * Runs in the page before its own scripts. A tapped link is kept from loading in the frame: one within
 * the page scrolls there (the page's own address is about:srcdoc, so the frame would load the site
 * instead), any other hands its address to the app. A link the page handles itself is left to it.
 */
const linkCatcher = `addEventListener('click', function (event) {
  if (event.defaultPrevented || event.button !== 0) return;
  var link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
  if (link === null) return;
  event.preventDefault();
  var address = link.href.split('#');
  if (address.length > 1 && address[0] === document.baseURI.split('#')[0]) {
    var target = address[1] === '' ? null : document.getElementById(decodeURIComponent(address[1]));
    if (target !== null) target.scrollIntoView();
    else if (address[1] === '' || address[1] === 'top') scrollTo(0, 0);
    return;
  }
  parent.postMessage({ herdixWebViewNavigation: link.href }, '*');
});`;

/**
 * The page as the frame shows it: the catcher first in its head, and its own address as the base of its
 * relative addresses unless it names one itself (resolved against its address: the frame's own address
 * would be the app's). Parsing runs none of its scripts.
 */
export function framedPage(html: string, url: string): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const head = page.head;
  let base = head.querySelector('base[href]');
  if (base === null) {
    base = page.createElement('base');
    head.prepend(base);
  }
  base.setAttribute('href', new URL(base.getAttribute('href') ?? '', url).href);
  const catcher = page.createElement('script');
  catcher.textContent = linkCatcher;
  // Behind the base, which must come first to count for the catcher's addresses too.
  base.after(catcher);
  return `<!doctype html>${page.documentElement.outerHTML}`;
}

/**
 * The page in a sandboxed frame. A browser does not tell the app where a frame of another origin
 * navigates, so the view reads the page itself (through the platform's HTTP, which on the phone is not
 * bound by cross-origin rules) and shows it with a link catcher that hands every tapped link to
 * `onNavigation`. A page it cannot read is shown as it is: its plain links then change the page inside
 * the frame, and only those that open a window leave.
 */
export class SandboxedFrameWebView implements WebViewPlatform {
  constructor(private readonly http: HttpTransport) {}

  show(host: HTMLElement, url: string, onNavigation: (url: string) => void): EmbeddedWebView {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', webViewSandbox);
    // No autoplay: media starts only on the user's tap.
    frame.setAttribute('allow', '');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-key', 'web_view_frame');
    // Screen readers name a frame by its title.
    frame.title = 'Marketing page';
    frame.className = 'web-view-frame';
    host.appendChild(frame);

    const onMessage = (event: MessageEvent) => {
      // Only the page in this frame speaks for it.
      if (event.source === frame.contentWindow && isNavigationMessage(event.data)) onNavigation(event.data.herdixWebViewNavigation);
    };
    window.addEventListener('message', onMessage);
    let closed = false;
    void this.pageOf(url).then((html) => {
      if (closed) return;
      if (html === undefined) frame.src = url;
      else frame.srcdoc = framedPage(html, url);
    });
    return {
      close: () => {
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }

  /** The page's HTML, or undefined where it cannot be read as a web page. */
  private async pageOf(url: string): Promise<string | undefined> {
    try {
      const answer = await this.http.send({ method: 'GET', url, headers: { Accept: 'text/html' }, timeoutMs: pageTimeoutMs });
      const type = answer.headers['content-type'] ?? '';
      return answer.status >= 200 && answer.status < 300 && type.includes('text/html') ? answer.body : undefined;
    } catch {
      return undefined;
    }
  }
}

export class WindowUrlOpener implements UrlOpenerPlatform {
  async open(url: string): Promise<void> {
    // No handle back to the app for the opened page.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
