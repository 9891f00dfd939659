
/** The page of a route name that is not in the table. */
export function UnknownRouteScreen({ routeName }: { routeName: string }) {
  return (
    <div className="ion-page unknown-route">
      <p>{`No route defined for ${routeName}`}</p>
    </div>
  );
}
