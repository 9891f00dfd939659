/**
 * The index of the slide an Embla carousel shows, followed as the user swipes and as the code
 * scrolls it; the setter is for a view that moves the carousel itself and wants the index at once.
 */
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

type CarouselApi = UseEmblaCarouselType[1];

export function useSelectedSlide(emblaApi: CarouselApi): [number, (index: number) => void] {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!emblaApi) return undefined;
    const onSelect = () => setIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);
  return [index, setIndex];
}
