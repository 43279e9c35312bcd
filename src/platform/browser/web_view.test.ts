/*
 * Exercises framedPage on its own and then the frame view around it, with a fake transport in
 * place of the network. The framedPage cases parse the returned string again and inspect its head
 * and body. The frame cases feed show a canned answer: a readable HTML page must end up in srcdoc
 * with the link catcher, anything else must load through src. Because show returns before the
 * answer is handled, these cases wait for the attribute to appear. The last case dispatches
 * made-up message events to see which reach the navigation callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { HttpTransport, HttpTransportResponse } from '../platform';
import { framedPage, SandboxedFrameWebView, webViewSandbox } from './web_view';

const pageUrl = 'https://offers.example.test/news/spring';

const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the framed page', () => {
  it.each([
    ['without a base of its own takes its address as the base', '<html><head><title>News</title></head><body></body></html>', pageUrl],
    ['keeps a base of its own, read against its address', '<html><head><base href="/shop/"></head><body></body></html>', 'https://offers.example.test/shop/'],
  ])('%s, and its link catcher comes right after the base, before its own scripts', (_case, html, base) => {
    const head = parsed(framedPage(html, pageUrl)).head;
    expect(head.querySelectorAll('base')).toHaveLength(1);
    // In the second row '/shop/' is resolved against pageUrl, so the host stays and '/news/spring'
    // is replaced.
    expect(head.querySelector('base')?.getAttribute('href')).toBe(base);
    expect(head.children[0]?.tagName).toBe('BASE');
    expect(head.children[1]?.tagName).toBe('SCRIPT');
    expect(head.children[1]?.textContent).toContain('herdixWebViewNavigation');
  });

  it('keeps the page itself', () => {
    const framed = framedPage('<!doctype html><html lang="de"><body><h1 id="headline">Frühling</h1><script>let x = 1;</script></body></html>', pageUrl);
    // Serialising the root element leaves the doctype out, so framedPage writes it back itself;
    // without it the frame would render in quirks mode.
    expect(framed.startsWith('<!doctype html><html lang="de">')).toBe(true);
    const body = parsed(framed).body;
    expect(body.querySelector('#headline')?.textContent).toBe('Frühling');
    expect(body.querySelector('script')?.textContent).toBe('let x = 1;');
  });
});

/** A transport that answers the page's request once, as given. */
function answering(answer: HttpTransportResponse | Error): HttpTransport {
  // An Error becomes a rejected send, as for a failed request, and anything else resolves as the
  // response.
  return { send: vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer)) };
}

const html = (body: string, type = 'text/html; charset=utf-8'): HttpTransportResponse => ({ status: 200, headers: { 'content-type': type }, body });

afterEach(() => {
  document.body.innerHTML = '';
});

// A host off the document: the test environment loads no page into a frame that is not shown.
const detachedHost = () => document.createElement('div');

describe('the sandboxed frame', () => {
  it('shows the page it read in a frame of its own origin, with the catcher in it', async () => {
    const http = answering(html('<p id="offer">Offer</p>'));
    const host = detachedHost();
    new SandboxedFrameWebView(http).show(host, pageUrl, () => undefined);
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(webViewSandbox);
    await waitFor(() => expect(frame.getAttribute('srcdoc')).toContain('herdixWebViewNavigation'));
    expect(frame.getAttribute('srcdoc')).toContain('<p id="offer">Offer</p>');
    // Only srcdoc may be set here: a page loaded through src would come without the link catcher.
    expect(frame.hasAttribute('src')).toBe(false);
    expect(http.send).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', url: pageUrl }));
  });

  // Each row makes pageOf return undefined by a different way: a rejected request, a content type
  // other than text/html, and a status outside 200 to 299.
  it.each([
    ['a page it cannot read', new Error('refused')],
    ['an answer that is no web page', html('%PDF', 'application/pdf')],
    ['a failed answer', { status: 404, headers: { 'content-type': 'text/html' }, body: 'gone' }],
  ])('loads %s by its address, as it is', async (_case, answer) => {
    const host = detachedHost();
    new SandboxedFrameWebView(answering(answer)).show(host, pageUrl, () => undefined);
    const frame = host.querySelector('iframe')!;
    await waitFor(() => expect(frame.getAttribute('src')).toBe(pageUrl));
    // A srcdoc attribute takes precedence over src, so it must be absent for the address to load.
    expect(frame.hasAttribute('srcdoc')).toBe(false);
  });

  it('hands on the links its own page posts, and nothing from anyone else or once closed', async () => {
    const opened: string[] = [];
    // The host is the document itself this time, because a frame has a contentWindow only while it
    // is in a document.
    const view = new SandboxedFrameWebView(answering(html('<a href="/offer">Offer</a>'))).show(document.body, pageUrl, (url) => opened.push(url));
    const frame = document.querySelector('iframe')!;
    // Setting source by hand lets the test speak as the frame's page or as another window, which
    // is what the view's listener tells apart.
    const post = (source: MessageEventSource | null, data: unknown) => window.dispatchEvent(new MessageEvent('message', { source, data }));
    post(frame.contentWindow, { herdixWebViewNavigation: 'https://offers.example.test/offer' });
    post(window, { herdixWebViewNavigation: 'https://elsewhere.example.test/' });
    post(frame.contentWindow, { somethingElse: true });
    expect(opened).toEqual(['https://offers.example.test/offer']);
    view.close();
    // The source still equals the frame's contentWindow, as both are read from the same frame, so
    // it is the removed listener that keeps this address out.
    post(frame.contentWindow, { herdixWebViewNavigation: 'https://offers.example.test/late' });
    expect(opened).toEqual(['https://offers.example.test/offer']);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
