import type { ImageAccess, ImageProbe } from './port';

/** Whether the picture at `url` loads, asked for with or without CORS. */
function loads(url: string, cors: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    if (cors) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

/**
 * Asks the browser: a picture that loads with CORS is readable (CSS masks fetch with CORS, so it
 * can be one); one that loads only without is opaque. The answer for an address is kept, so that
 * drawing it again asks nothing.
 */
export class WebImageProbe implements ImageProbe {
  private readonly answers = new Map<string, Promise<ImageAccess>>();

  access(url: string): Promise<ImageAccess> {
    let answer = this.answers.get(url);
    if (!answer) {
      answer = (async () => {
        if (await loads(url, true)) return 'readable';
        return (await loads(url, false)) ? 'opaque' : 'failed';
      })();
      this.answers.set(url, answer);
    }
    return answer;
  }
}
