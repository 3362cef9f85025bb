import type { ImageAccess, ImageProbe } from './port';

/** Answers what the test sets (readable by default) and records what it was asked. */
export class FakeImageProbe implements ImageProbe {
  answer: ImageAccess = 'readable';
  readonly asked: string[] = [];

  async access(url: string): Promise<ImageAccess> {
    this.asked.push(url);
    return this.answer;
  }
}
