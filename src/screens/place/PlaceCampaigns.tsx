// The place's running campaigns, student offers among them, as one tinted box under the header. It
// asks once per place; with none, or when they cannot be loaded, it takes no room.

import { useEffect, useState } from 'react';
import { TagIcon } from '../../blocks/food/foodIcons';
import { usePackWords } from '../../l10n/WordsScope';
import type { PlaceCampaign } from '../../market/records/growth';
import { Icon } from '../../shared_ui/components';
import { placePack } from './words';
import s from './place.module.css';

const SchoolIcon = () => <Icon d="M2 9l10-5 10 5-10 5z M6 11v5c2 2 10 2 12 0v-5 M22 9v6" />;

export interface PlaceCampaignsProps {
  readonly placeId: string;
  readonly load: (placeId: string) => Promise<readonly PlaceCampaign[]>;
}

export function PlaceCampaigns({ placeId, load }: PlaceCampaignsProps) {
  const words = usePackWords(placePack);
  const [campaigns, setCampaigns] = useState<readonly PlaceCampaign[]>([]);
  useEffect(() => {
    let shown = true;
    load(placeId).then(
      (list) => {
        if (shown) setCampaigns(list);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
    // asked once per block: a new place is a new block
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (campaigns.length === 0) return <div data-key={`campaigns-${placeId}`} />;
  return (
    <div className={s.narrowBlock} data-key={`campaigns-${placeId}`}>
      <div className={s.campaigns} data-key="place-campaigns">
        {campaigns.map((c) => {
          const students = c.audience === 'students';
          return (
            <div key={c.id} className={s.campaign} data-key={`place-campaign-${c.id}`}>
              <span className={s.campaignIcon} aria-hidden="true">
                {students ? <SchoolIcon /> : <TagIcon />}
              </span>
              <span className={s.campaignText}>
                {/* the restaurant's own words run in their own direction */}
                <span className={s.campaignTitle} dir={students ? undefined : 'auto'}>
                  {students ? words.foodStudentOffer(c.text) : c.text}
                </span>
                {c.terms !== '' ? (
                  <span className={s.campaignTerms} dir="auto">
                    {c.terms}
                  </span>
                ) : null}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
