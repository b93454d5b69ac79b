// The My restaurant tab: the current saved restaurant's page, paged sideways to the others; with
// none saved, an invitation to scan a restaurant's code or to explore.

import { useEffect } from 'react';
import { CustomerNav, CustomerTab } from '../../blocks/customer/CustomerNav';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { ScannerIcon } from '../../blocks/customer/icons';
import { PageColumn, TabPage } from '../../blocks/pageParts';
import { keptRestaurants } from '../../market/customer/keptRestaurants';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useWords } from '../../l10n/WordsScope';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { StorefrontIcon } from '../../shared_ui/components/icons';
import { RestaurantPager } from './RestaurantPager';
import { useMyRestaurantWords } from './useMyRestaurants';
import s from './myRestaurant.module.css';

export function MyRestaurantTab() {
  const session = useLookup(CustomerSession);
  const restaurants = session.myRestaurants;
  const saved = useObservable(restaurants, (r) => r.ids().join('\n'));
  const last = useObservable(restaurants, (r) => r.current());
  // until the session has loaded the account's restaurants: their answer kept from the last time
  const fromKept = useObservable(session, (s) => keptRestaurants(s) !== undefined);
  const kept = fromKept ? keptRestaurants(session) : undefined;
  const current = kept ? kept.current : last;
  // the tab a signed-in customer starts on: what they may open next from here (the AI chat among
  // them) is fetched ahead, as place cards have it fetched on Explore
  const handOffs = useMaybeLookup(FoodHandOffs);
  const language = useWords().localeName;
  useEffect(() => handOffs?.placesShown(language), [handOffs, language]);
  if (current === undefined) return <NoRestaurant />;
  return <RestaurantPager ids={kept ? kept.ids : saved.split('\n')} current={current} />;
}

function NoRestaurant() {
  const words = useMyRestaurantWords();
  const nav = useLookup(CustomerNav);
  return (
    <TabPage title={words.foodMyRestaurant} maxWidth={720}>
      <PageColumn>
        <div className={s.emptyCard} data-key="restaurants-empty">
          <span className={s.emptyIcon}>
            <StorefrontIcon />
          </span>
          <h2 className={s.emptyTitle}>{words.foodRestaurantsEmpty}</h2>
          <p className={s.emptyHelp}>{words.foodRestaurantsEmptyHelp}</p>
          <Btn
            label={words.foodScanRestaurantQr}
            icon={<ScannerIcon />}
            kind={BtnKind.primary}
            dataKey="restaurants-empty-scan"
            onPress={() => nav.go(CustomerTab.scan)}
          />
          <Btn
            label={words.foodExploreRestaurants}
            kind={BtnKind.ghost}
            dataKey="restaurants-empty-explore"
            onPress={() => nav.go(CustomerTab.home)}
          />
        </div>
      </PageColumn>
    </TabPage>
  );
}
