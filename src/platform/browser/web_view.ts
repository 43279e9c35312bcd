import type { EmbeddedWebView, UrlOpenerPlatform, WebViewPlatform } from '../platform';

/**
 * Scripts run, but in an origin of their own: no reach into the app's document or storage, no
 * navigation of the app itself. Windows the page opens leave the sandbox, so a linked site works.
 */
export const webViewSandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * The page in a sandboxed frame. A browser does not tell a page where a frame of another origin
 * navigates, so this view reports no navigation: links that open a window go to the browser's own
 * new window, and the sandbox keeps everything else away from the app.
 */
export class SandboxedFrameWebView implements WebViewPlatform {
  show(host: HTMLElement, url: string): EmbeddedWebView {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', webViewSandbox);
    // No autoplay: media starts only on the user's tap.
    frame.setAttribute('allow', '');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-key', 'web_view_frame');
    // Screen readers name a frame by its title.
    frame.title = 'Marketing page';
    frame.className = 'web-view-frame';
    frame.src = url;
    host.appendChild(frame);
    return { close: () => frame.remove() };
  }
}

export class WindowUrlOpener implements UrlOpenerPlatform {
  async open(url: string): Promise<void> {
    // No handle back to the app for the opened page.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
