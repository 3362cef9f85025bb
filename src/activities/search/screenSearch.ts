import { effect, signal, type ReadonlySignal } from '@preact/signals';
import type { BackDecision } from '../../ui/route';
import type { SearchContext, SearchDataSource } from './searchDataSource';
import { SearchQueryState } from './searchQueryState';
import { SearchResultsState } from './searchResultsState';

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

  constructor(
    dataSource: SearchDataSource,
    private readonly context: SearchContext,
  ) {
    this.results = new SearchResultsState(dataSource);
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

  open(): void {
    this.query.open();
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
