import type { Random } from './port';

/** Uniform randomness from the browser's cryptographic generator. */
export class WebRandom implements Random {
  private readonly word = new Uint32Array(1);

  next(): number {
    crypto.getRandomValues(this.word);
    return this.word[0]! / 0x1_0000_0000;
  }
}
