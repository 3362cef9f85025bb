/*
 * Builds the DOM of the banner, native and interstitial test ads from small class-named elements.
 * Banner and native creatives are assembled detached, then swapped into the container the caller
 * passes. An interstitial takes no container: it goes on the screen layer, and the caller gets
 * back its remover. No ad state is kept here; the ad objects decide when to draw and close.
 */
import type { NativeAdCustomOptions } from '../../protocol/nativeAdFactory';
import type { SimScreenLayer } from '../screen/sim';
import type { SimAdsRenderer } from './sim';
import type { SimNativeFactory } from './simNativeFactory';
import './simCreatives.css';

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A test creative says that it is one, as the SDK's test ads do. */
function testBadge(): HTMLElement {
  return element('span', 'sim-ad-badge', 'Test Ad');
}

/** Draws the simulated SDK's test creatives on the simulated device. */
export class DomAdsRenderer implements SimAdsRenderer {
  constructor(private readonly layer: SimScreenLayer) {}

  drawBanner(container: HTMLElement, size: { width: number; height: number }): void {
    const banner = element('div', 'sim-banner');
    banner.style.width = `${size.width}px`;
    banner.style.height = `${size.height}px`;
    banner.append(
      testBadge(),
      element('span', 'sim-banner__text', `Test banner ${size.width} × ${size.height}`),
    );
    // Replacing, not appending, keeps one banner when a loaded ad is mounted again in the same
    // container.
    container.replaceChildren(banner);
  }

  drawNative(
    container: HTMLElement,
    factory: SimNativeFactory,
    options: NativeAdCustomOptions,
  ): void {
    const ad = element('div', 'sim-native');
    const head = element('div', 'sim-native__head');
    head.append(testBadge());
    ad.append(head);
    // Store and price share a line, as on a store listing.
    const meta = element('div', 'sim-native__meta');
    for (const piece of factory.layout(options)) {
      const tag = piece.asset === 'callToAction' ? 'button' : 'div';
      const el = element(tag, `sim-native__${piece.asset}`, piece.text);
      // An undefined style sets nothing inline, so the stylesheet still applies.
      if (piece.fontSizePx !== undefined) el.style.fontSize = `${piece.fontSizePx}px`;
      if (piece.color !== undefined) el.style.color = piece.color;
      if (piece.backgroundColor !== undefined) el.style.backgroundColor = piece.backgroundColor;
      el.dataset.asset = piece.asset;
      if (piece.asset === 'store' || piece.asset === 'price') {
        meta.append(el);
        // The row joins the ad at its first store or price piece, which fixes its place. With the
        // test ad, "store" attaches it after the body, "price" finds it attached, and the button
        // follows. Without either piece no empty row appears.
        if (meta.parentElement === null) ad.append(meta);
      } else {
        ad.append(el);
      }
    }
    container.replaceChildren(ad);
  }

  showInterstitial(close: () => void): () => void {
    const cover = element('div', 'sim-interstitial');
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-label', 'Interstitial ad');
    const closeButton = element('button', 'sim-interstitial__close', '×');
    closeButton.setAttribute('aria-label', 'Close ad');
    // The click does not remove the cover itself: the ad's close() runs the remover, and ignores
    // calls once it is no longer showing.
    closeButton.addEventListener('click', close);
    const creative = element('div', 'sim-interstitial__creative');
    creative.append(
      testBadge(),
      element('div', 'sim-interstitial__title', 'Test interstitial'),
      element(
        'div',
        'sim-interstitial__text',
        'A full-screen test ad of the simulated device. Close it to go on.',
      ),
    );
    cover.append(closeButton, creative);
    return this.layer.add(cover);
  }
}
