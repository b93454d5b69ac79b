// The other saved restaurants as round logos in the restaurant page's top bar; a tap makes one current.

import { RestaurantLogo } from '../../blocks/food/RestaurantLogo';
import { useRestaurantPlaces, useMakeCurrent } from './useMyRestaurants';
import s from './myRestaurant.module.css';

/**
 * With saved places a, b and c and b current, the chips are a and c. A current id that is not
 * among the places filters out nothing.
 */
export function MyRestaurantChips({ current }: { readonly current: string }) {
  const resolver = useRestaurantPlaces();
  const makeCurrent = useMakeCurrent();
  const places = resolver.places();
  // A lone place has nothing to switch to, so an empty span stands in for the row. The hooks above
  // must stay before this return to run on every render.
  if (places.length < 2) return <span className={s.noChips} />;
  return (
    <div className={s.chips} data-key="restaurant-chips">
      {places
        .filter((p) => p.id !== current)
        .map((p) => (
          <button
            key={p.id}
            type="button"
            className={s.chip}
            data-key={`restaurant-chip-${p.id}`}
            title={p.name}
            aria-label={p.name}
            onClick={() => makeCurrent(p.id)}
          >
            <RestaurantLogo place={p} size={30} initial />
          </button>
        ))}
    </div>
  );
}
