import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { imageWidget } from '../../customviews/NetworkImage';
import { useNavigator } from '../../navigation/NavigatorHost';
import { ThemeColors } from '../../theme/theme';
import './ImageSlider.css';

export interface ImageSliderProps {
  /** The picture addresses, in display order. */
  readonly images?: readonly string[] | undefined;
}

/** How long the pages must rest after a scroll to count as settled, where `scrollend` is missing. */
const SETTLE_MS = 120;

/**
 * The full-screen viewer of a product's pictures: one picture per page, swiped one page at a
 * time, with a strip of thumbnails that jumps straight to a picture. Opens on the first
 * picture and closes without a result.
 */
export function ImageSlider({ images = [] }: ImageSliderProps): ReactElement {
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  // When the pages come to rest after a swipe, the page in view becomes the selected one.
  useEffect(() => {
    const pages = pagesRef.current;
    if (pages === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = undefined;
      const width = pages.clientWidth;
      if (width <= 0 || pages.children.length === 0) return;
      const index = Math.round(pages.scrollLeft / width);
      setSelectedIndex(Math.max(0, Math.min(pages.children.length - 1, index)));
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    pages.addEventListener('scroll', onScroll, { passive: true });
    pages.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      pages.removeEventListener('scroll', onScroll);
      pages.removeEventListener('scrollend', settle);
    };
  }, []);

  const jumpTo = (index: number) => {
    const pages = pagesRef.current;
    // A plain scroll position change: no animation, whatever the snap settings.
    if (pages !== null) pages.scrollLeft = index * pages.clientWidth;
    setSelectedIndex(index);
  };

  return (
    <IonPage className="image-slider">
      <div className="image-slider__column">
        <div className="image-slider__top">
          <IonButton
            fill="clear"
            aria-label="Close"
            onClick={() => {
              if (closing.current) return;
              closing.current = true;
              navigator.pop();
            }}
          >
            <IonIcon
              slot="icon-only"
              icon={close}
              style={{ color: ThemeColors.accent, fontSize: '30px' }}
            />
          </IonButton>
        </div>
        <div
          ref={pagesRef}
          className="image-slider__pages"
          role="group"
          aria-label="Pictures"
          tabIndex={images.length > 0 ? 0 : -1}
        >
          {images.map((url, index) => (
            <div
              // The same address may be listed twice; position tells the pages apart.
              key={index}
              className="image-slider__page"
              role="group"
              aria-roledescription="slide"
              aria-label={`Picture ${index + 1} of ${images.length}`}
              aria-hidden={index !== selectedIndex}
            >
              {imageWidget(url, 48, 48)}
            </div>
          ))}
        </div>
        <div className="image-slider__strip">
          <div className="image-slider__thumbs">
            {images.map((url, index) => (
              <button
                key={index}
                type="button"
                className={`image-slider__thumb${index === selectedIndex ? ' image-slider__thumb--selected' : ''}`}
                aria-label={`Show picture ${index + 1}`}
                aria-current={index === selectedIndex ? 'true' : undefined}
                onClick={() => {
                  jumpTo(index);
                }}
              >
                {imageWidget(url.replaceAll('\\', '/'), 200, 200)}
              </button>
            ))}
          </div>
        </div>
      </div>
    </IonPage>
  );
}
