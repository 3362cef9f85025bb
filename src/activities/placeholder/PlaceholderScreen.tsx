/*
 * Shows an activity's title and kind name, with a back button when the route can pop. A click pops
 * only while this screen's own route is on top, so clicking again once another route is on top
 * does nothing.
 */
import type { Activity } from '../../project/model/activity';
import { useApp, useRoute } from '../../app/context';

/** A plain screen naming the activity, for kinds whose own screen is not built yet. */
export function PlaceholderScreen({ activity }: { activity: Activity }) {
  const { navigator } = useApp();
  const { route, canPop } = useRoute();
  return (
    <section
      class="placeholder-screen"
      data-activity={activity.path}
      data-kind={activity.kindName()}
    >
      <header>
        {canPop && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.top === route && void navigator.maybePop()}
          >
            ←
          </button>
        )}
        <h1>{activity.title}</h1>
      </header>
      <p>{activity.kindName()}</p>
    </section>
  );
}
