/*
 * Checks how a load's URL becomes an asset path, and how the text size and the saved positions
 * reach a page's settings. `reader` builds the services over an in-memory store, with either
 * feature left out, and `over` hands them to `pageReading` in a signal. A position goes in through
 * `positionChanged` or `record` and comes back as `scrollTo` from a later `pageSettings` call. The
 * order of those calls matters, because the first one uses up the search match.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { NO_READER_SERVICES } from '../../service/reader/readerServices';
import { MemoryStore } from '../../platform/preferences/sim';
import { TypedPreferences } from '../../platform/preferences/web';
import { ReadingPositions } from '../../service/reader/readingPositions';
import { TextSize } from '../../service/reader/textSize';
import { contentPageOf, pageReading } from './pageReading';

const INDEX = 'downloaded_assets/custompage_1/index.html';
const FILE = `file:///${INDEX}`;

describe('contentPageOf', () => {
  // The query or fragment is cut off before decoding. `%E0%A4%A` is a broken escape, so
  // `decodeURIComponent` throws and the answer is undefined; the error page decodes well but lies
  // outside `downloaded_assets/`.
  it.each([
    { url: FILE, expected: INDEX },
    { url: `${FILE}#consejos`, expected: INDEX },
    { url: `${FILE}?a=1`, expected: INDEX },
    {
      url: 'file:///downloaded_assets/custompage_1/la%20p%C3%A1gina.html',
      expected: 'downloaded_assets/custompage_1/la página.html',
    },
    { url: 'file:///assets/app_sys_corvexa_error_page.html', expected: undefined },
    { url: 'file:///downloaded_assets/%E0%A4%A.html', expected: undefined },
    { url: 'about:blank', expected: undefined },
    { url: 'https://example.com/downloaded_assets/a.html', expected: undefined },
  ])('$url → $expected', ({ url, expected }) => {
    expect(contentPageOf(url)).toBe(expected);
  });
});

describe('pageReading', () => {
  // `pageReading` takes an undefined service as a feature switched off, so each flag leaves its
  // service out.
  function reader(textSizeOn: boolean, resumeOn: boolean) {
    const preferences = new TypedPreferences(new MemoryStore());
    return {
      textSize: textSizeOn ? new TextSize(preferences, () => {}) : undefined,
      positions: resumeOn ? new ReadingPositions(preferences, () => {}) : undefined,
    };
  }
  // `fail` is declared below, which works because `over` runs only inside the tests, when both
  // constants are set.
  const over = (services: ReturnType<typeof reader>) => pageReading(signal(services), fail);
  // Thrown from the `catch` of `positionChanged`, the error becomes an unhandled rejection, so a
  // failed save does not pass silently.
  const fail = (error: unknown) => {
    throw error;
  };

  it('gives pages nothing, and remembers nothing, when both features are off', () => {
    const reading = over(reader(false, false));
    reading.positionChanged(FILE, { position: 0.5, atEnd: false });
    expect(reading.pageSettings(FILE)).toEqual({});
  });

  it('opens a page where it was left, in the size chosen, and remembers where it is left', async () => {
    const services = reader(true, true);
    const reading = over(services);
    await services.textSize!.choose(1.2);
    // Nothing is saved yet: `pageStart` answers `top`, which adds no `scrollTo`.
    expect(reading.pageSettings(FILE)).toEqual({ textScale: 1.2 });
    reading.positionChanged(FILE, { position: 0.5, atEnd: false });
    // The error page standing in for a page is never remembered.
    reading.positionChanged('file:///assets/app_sys_corvexa_error_page.html', {
      position: 0.7,
      atEnd: false,
    });
    // `positionChanged` does not wait for `record`, so the position has to be in `all` as soon as
    // the call returns.
    expect([...services.positions!.all.value.keys()]).toEqual([INDEX]);
    expect(reading.pageSettings(FILE)).toEqual({ textScale: 1.2, scrollTo: 0.5 });
    // The fragment is dropped for the lookup, so 0.5 is found, but a link to a place in the page
    // wins over it.
    expect(reading.pageSettings(`${FILE}#consejos`)).toEqual({ textScale: 1.2 });
  });

  it('gives only the position when the text size is off', () => {
    const services = reader(false, true);
    const reading = over(services);
    reading.positionChanged(FILE, { position: 0.3, atEnd: false });
    expect(reading.pageSettings(FILE)).toEqual({ scrollTo: 0.3 });
  });

  it('remembers nothing when resuming is off', () => {
    const reading = over(reader(true, false));
    reading.positionChanged(FILE, { position: 0.5, atEnd: false });
    // With no size chosen the scale is 1, and it is still sent.
    expect(reading.pageSettings(FILE)).toEqual({ textScale: 1 });
  });

  it('opens the first load of a screen opened for a search match at the match, later ones where left', async () => {
    const services = reader(false, true);
    await services.positions!.record(INDEX, { position: 0.5, atEnd: false });
    const reading = pageReading(signal(services), fail, ['cancion']);
    // The match wins over the saved 0.5, and a start of kind `textMatch` puts nothing in the
    // settings.
    expect(reading.pageSettings(FILE)).toEqual({});
    // Back to the page from a link it followed: the match was shown already.
    expect(reading.pageSettings(FILE)).toEqual({ scrollTo: 0.5 });
  });

  it('takes the services as they are at each load', async () => {
    const services = signal(NO_READER_SERVICES);
    const reading = pageReading(services, fail);
    expect(reading.pageSettings(FILE)).toEqual({});
    const loaded = reader(true, true);
    await loaded.textSize!.choose(1.6);
    // The services are read from the signal at each call; had `pageReading` kept those it was
    // created with, the settings would stay empty.
    services.value = loaded;
    expect(reading.pageSettings(FILE)).toEqual({ textScale: 1.6 });
  });
});
