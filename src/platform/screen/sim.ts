/**
 * The simulated device's own layer over the app's screen, where its simulated native services
 * draw what a phone's system would (an interstitial, the consent form). It lies exactly over the
 * screen element, beside it rather than inside, so the app's renderer never meets its nodes.
 */
export class SimScreenLayer {
  private layer: HTMLElement | undefined;

  constructor(private readonly screen: HTMLElement) {}

  /** Puts `element` over the app, above what was added before; answers its remover. */
  add(element: HTMLElement): () => void {
    this.ensureLayer().append(element);
    return () => element.remove();
  }

  private ensureLayer(): HTMLElement {
    // Made when first needed: the preview moves the screen into the phone frame after start.
    if (this.layer?.isConnected && this.layer.previousElementSibling === this.screen) {
      return this.layer;
    }
    const layer = document.createElement('div');
    layer.className = 'sim-screen-layer';
    Object.assign(layer.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      pointerEvents: 'none',
      zIndex: '1000',
    });
    this.screen.after(layer);
    this.layer = layer;
    return layer;
  }
}
