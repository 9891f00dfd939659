import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';
import { ScreenHost } from './screen_host';

const RouteView = observer(function RouteView({ entry, top }: { entry: RouteEntry; top: boolean }) {
  return (
    <div
      className={top ? 'app-route app-route--top' : 'app-route'}
      data-route={entry.name}
      data-route-name={entry.routeName}
      hidden={!top}
      aria-hidden={!top}
    >
      <RouteContext.Provider value={entry}>
        <ScreenHost entry={entry} />
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Draws every route of the stack; routes under the top one stay mounted but hidden. Each route
 * carries its screen's name as `data-route`, and the route name it was opened by (if any) as
 * `data-route-name`.
 */
export const RouteStack = observer(function RouteStack() {
  const stack = appNavigator.stack;
  return (
    <div className="app-route-stack">
      {stack.map((entry, index) => (
        <RouteView key={entry.id} entry={entry} top={index === stack.length - 1} />
      ))}
    </div>
  );
});
