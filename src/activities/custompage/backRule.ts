import type { WebViewController } from '../../platform/webview/port';
import type { BackDecision } from '../../ui/route';
import { ERROR_PAGE_STEM } from './contentFile';

/**
 * Back on a custom page: first step back through the web view's history — two steps when the error
 * page stands in for a failed page, so the failed entry is skipped too — and close the screen only
 * when the web view cannot move that far (or has not been created yet).
 */
export async function pageBack(controller: WebViewController | undefined): Promise<BackDecision> {
  if (!controller) return 'close';
  const url = (await controller.currentUrl()) ?? '';
  const steps = url.includes(ERROR_PAGE_STEM) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return 'close';
  await controller.goBackOrForward(steps);
  return 'stay';
}
