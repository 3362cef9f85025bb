import { computed, effect, signal, type ReadonlySignal } from '@preact/signals';
import type { BackDecision } from '../../ui/route';
import type { SearchContext, SearchDataSource } from './searchDataSource';
import { SearchQueryState } from './searchQueryState';
import { SearchResultsState } from './searchResultsState';
import type { SearchLayers } from './SearchSwitch';

/**
 * One screen's search: the bar's open state and text, the results state with its data source, and
 * what the bar's buttons and the back key do with them. Created with the screen, disposed with it.
 */
export class ScreenSearch {
  readonly query = new SearchQueryState();
  readonly results: SearchResultsState;
  private readonly textSignal = signal('');
  /** The field's text. */
  readonly text: ReadonlySignal<string> = this.textSignal;
  private readonly stopClosedRule: () => void;
  /** The results' layer shows while there are results or an error; the body otherwise. */
  readonly layers: SearchLayers;

  constructor(
    dataSource: SearchDataSource,
    private readonly context: SearchContext,
  ) {
    this.results = new SearchResultsState(dataSource);
    const showing = computed(() => (this.results.phase.value.kind === 'idle' ? 'body' : 'results'));
    this.layers = {
      showing,
      bodyInert: computed(() => showing.value === 'results'),
      resultsInert: computed(() => showing.value === 'body'),
    };
    // Whenever the bar closes, its text goes and the body comes back.
    let wasOpen = false;
    this.stopClosedRule = effect(() => {
      const open = this.query.isOpen.value;
      if (wasOpen && !open) {
        this.textSignal.value = '';
        void this.run('');
      }
      wasOpen = open;
    });
  }

  /** Opens the bar; the pages' text, where the app has it, starts loading now. */
  open(): void {
    this.query.open();
    // A failed read shows as the error of the search that needs it, and is tried again there.
    this.context.pageText?.().catch(() => {});
  }

  /** Every change of the field's text searches. */
  changeText(text: string): void {
    this.textSignal.value = text;
    void this.run(text);
  }

  /** The leading back arrow: clear, show the body, close. */
  pressBackArrow(): void {
    this.textSignal.value = '';
    void this.run('');
    this.query.close();
  }

  /** The trailing magnifier: search the current text, then close. */
  pressMagnifier(): void {
    void this.run(this.textSignal.value);
    this.query.close();
  }

  /** The back key: an open search closes and the screen stays; otherwise back goes on. */
  back(): BackDecision {
    if (!this.query.isOpen.peek()) return 'close';
    this.query.close();
    return 'stay';
  }

  dispose(): void {
    this.stopClosedRule();
  }

  private run(text: string): Promise<void> {
    return this.results.runQuery(text, this.context);
  }
}
