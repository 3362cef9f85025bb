import type { ComponentChildren, VNode } from 'preact';
import type { ModalControls, ModalLayer } from '../../ui/modalLayer';
import { Route } from '../../ui/route';
import type { Navigator } from './navigator';
import './modalRoute.css';

function ModalBarrier(props: { onDismiss: () => void; children: ComponentChildren }) {
  return (
    <>
      <div class="modal-barrier" data-testid="modal-barrier" onClick={props.onDismiss} />
      {props.children}
    </>
  );
}

/**
 * Modals as dialog routes of the navigator: pushed over the current screen (a dialog route does
 * not pass the navigation hub), dismissed by a tap on the barrier or by the back action, which
 * pops it. While a modal's work runs it stays: the back action and the barrier wait for it.
 */
export class NavigatorModals implements ModalLayer {
  constructor(private readonly navigator: Navigator) {}

  open<R>(build: (controls: ModalControls<R>) => VNode): Promise<R | undefined> {
    const navigator = this.navigator;
    return new Promise<R | undefined>((resolve, reject) => {
      let working = false;
      let settled = false;
      let stopWatching = () => {};
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        stopWatching();
        navigator.remove(route);
        finish();
      };
      const controls: ModalControls<R> = {
        closeAfter: (result, work) => {
          if (working || settled) return;
          working = true;
          // A `work` that throws at once fails like one that rejects.
          Promise.resolve()
            .then(work)
            .then(
              () => settle(() => resolve(result)),
              (error: unknown) =>
                settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
            );
        },
      };
      const dismiss = () => {
        if (!working) settle(() => resolve(undefined));
      };
      const route = new Route(undefined, 'dialog', () => (
        <ModalBarrier onDismiss={dismiss}>{build(controls)}</ModalBarrier>
      ));
      route.addBackHandler(() => (working ? 'stay' : 'close'));
      navigator.push(route);
      // Popped by the back action or removed with the routes below a new page: dismissed, unless
      // its work runs, which then closes it with its result.
      stopWatching = navigator.stack.subscribe((stack) => {
        if (!stack.includes(route)) dismiss();
      });
    });
  }
}
