/** A section header of the sample pages: the title at the left and a small "Add" button that opens a route by name. */
import { appNavigator } from '../../core/navigation';
import type { RouteName } from '../../core/router_name';

export function AddAndTitleWidget({ title, routeName }: { title: string; routeName: RouteName }) {
  return (
    <div className="add-and-title">
      <h2 className="add-and-title__title">{title}</h2>
      <button type="button" className="add-and-title__add" aria-label={`Add, ${title}`} onClick={() => void appNavigator.toNamed(routeName)}>
        Add
      </button>
    </div>
  );
}
