/**
 * Stand-in for the home ads carousel: it loads the ads when it is first created and shows the
 * shown ads (`HomeController.ads`) as a strip of banners that scrolls sideways; a tap opens the
 * ad's link or shop. The auto-playing, enlarged-centre carousel replaces it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../core/controllers';
import { HomeController } from '../home/home_controller';
import { NetworkImageCached } from '../../widgets/network_image_cached';

export const AdsCarouselWidget = observer(function AdsCarouselWidget() {
  const [home] = useState(() => registry.find(HomeController));
  useEffect(() => {
    void home.getAdsData();
  }, [home]);
  if (home.ads.length === 0) return null;
  return (
    <div className="ads-standin" data-placeholder="AdsCarouselWidget" aria-label="Ads">
      {home.ads.map((ad, i) => (
        <button key={`${ad.id ?? ''}-${i}`} type="button" className="ads-standin__slide" aria-label={`Ad ${i + 1}`} onClick={() => void home.handleAdTap(ad)}>
          <NetworkImageCached url={ad.image ?? ''} />
        </button>
      ))}
    </div>
  );
});
