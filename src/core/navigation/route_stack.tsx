import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext } from './route_context';

const RouteView = observer(function RouteView({ entry, top }: { entry: RouteEntry; top: boolean }) {
  return (
    <div className={top ? 'app-route app-route--top' : 'app-route'} data-route={entry.name} hidden={!top} aria-hidden={!top}>
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
});

/** Draws every route of the stack; routes under the top one stay mounted but hidden. */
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
