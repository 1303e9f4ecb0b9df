/*
 * Shows a horizontally scrolling pager with the tour video on its first page and a screenshot on
 * each page after it, and a row of dots below. The page index in state is set from two sides:
 * scrolling derives it from the pager's position, and a dot sets it directly while asking the
 * pager to scroll there. An effect watches that index and, when it moves off the video page, gives
 * the iframe a new key so that playback ends.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { config } from '../../config';
import { assetUrl } from '../../customviews/assetUrl';
import { isTabDevice } from '../../customviews/tablet';
import { useNavigator } from '../../navigation';
import { ThemeColors } from '../../theme/theme';
import './TourScreen.css';

/** The tour's pictures after the video: ten phone screenshots, or eight of a tablet. */
export function tourPictures(isTab: boolean): string[] {
  // The index starts at 0 and the file names at 1, so the phone set runs from pro_tour_1.jpg to
  // pro_tour_10.jpg.
  return isTab
    ? Array.from({ length: 8 }, (_, i) => `assets/images/tab_pro_tour_${i + 1}.jpg`)
    : Array.from({ length: 10 }, (_, i) => `assets/images/pro_tour_${i + 1}.jpg`);
}

/**
 * The address of the tour video's player: not started, captions on in English, not looping,
 * from the start, with the player's standard controls.
 */
export function tourVideoAddress(videoId: string): string {
  const query = new URLSearchParams({
    autoplay: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    loop: '0',
    start: '0',
    controls: '1',
    color: 'red',
    rel: '0',
    playsinline: '1',
  });
  // The query escapes its own values, but the id sits in the path and needs its own escaping: "a
  // b/c" becomes "a%20b%2Fc" and stays one path segment.
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/**
 * The tour: a page swiper with the introductory video and screenshots of the app, with dots
 * that mark the page shown. Swiping away from the video stops it; it starts afresh when its
 * page comes back.
 */
export function TourScreen(): ReactElement {
  const navigator = useNavigator();
  const isTab = isTabDevice();
  const pictures = tourPictures(isTab);
  // The video is page 0, so picture i is page i + 1 and is announced as number i + 2 of this
  // count.
  const pageCount = pictures.length + 1;
  // Zero-based index of the page whose dot is marked.
  const [current, setCurrent] = useState(0);
  /** A new player each time the video page is left, so it comes back stopped and reset. */
  const [playerGeneration, setPlayerGeneration] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  // The page at the effect's last run. It is a ref because writing it must not cause another
  // render.
  const previous = useRef(0);

  // Counts up only on a move away from page 0. Going 0 to 1 replaces the player; 1 to 2 and 1 to 0
  // leave it alone, and so does the first run, where both values are 0.
  useEffect(() => {
    if (previous.current === 0 && current !== 0) setPlayerGeneration((g) => g + 1);
    // Has to follow the comparison; written first, it would make the two values equal and the
    // player would never be replaced.
    previous.current = current;
  }, [current]);

  const onScroll = () => {
    const pager = pagerRef.current;
    // A pager without a width would make the division below 0 / 0, and the resulting NaN would
    // pass through the clamp and leave no dot marked.
    if (pager === null || pager.clientWidth === 0) return;
    // The nearest page wins, so the mark changes about halfway through a swipe: at a width of 390,
    // an offset of 180 gives 0.46 and page 0, while 200 gives 0.51 and page 1.
    const page = Math.round(pager.scrollLeft / pager.clientWidth);
    // The clamp keeps the index on an existing page when a browser reports an offset beyond either
    // end. Scroll events that yield the same page set the same value and change nothing.
    setCurrent(Math.min(Math.max(page, 0), pageCount - 1));
  };

  const showPage = (page: number) => {
    const pager = pagerRef.current;
    if (pager === null) return;
    // Pages are as wide as the pager, so page 3 at a width of 390 starts at 1170. The movement
    // also raises scroll events, which report through onScroll.
    pager.scrollTo({ left: page * pager.clientWidth, behavior: 'smooth' });
    // Marks the chosen dot at once, without waiting for the scroll to arrive.
    setCurrent(page);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="tour__bar">
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => {
                navigator.pop();
              }}
            >
              <IonIcon
                slot="icon-only"
                icon={chevronBack}
                style={{ color: ThemeColors.accent, fontSize: '30px' }}
              />
            </IonButton>
          </IonButtons>
          <IonTitle className={`tour__title app-bar-title ${isTab ? 'tour__title--tab' : ''}`}>
            TOUR
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tour" scrollY={false}>
        <div className="tour__body">
          <div
            ref={pagerRef}
            className="tour__pager"
            role="group"
            aria-roledescription="carousel"
            aria-label="Tour"
            onScroll={onScroll}
          >
            <section
              className="tour__page tour__page--video"
              aria-roledescription="slide"
              aria-label={`1 of ${pageCount}`}
            >
              <div className="tour__video">
                <iframe
                  key={playerGeneration}
                  className="tour__player"
                  title="Quorlane Admin tour video"
                  src={tourVideoAddress(config.tourVideoId)}
                  allow="encrypted-media; picture-in-picture; fullscreen"
                  allowFullScreen
                  referrerPolicy="strict-origin-when-cross-origin"
                />
              </div>
            </section>
            {pictures.map((picture, i) => (
              <section
                key={picture}
                className={`tour__page ${isTab ? 'tour__page--tab' : ''}`}
                aria-roledescription="slide"
                aria-label={`${i + 2} of ${pageCount}`}
              >
                <div className="tour__card">
                  <img className="tour__picture" src={assetUrl(picture)} alt="" />
                </div>
              </section>
            ))}
          </div>
          <div className="tour__dots" role="tablist" aria-label="Tour pages">
            {Array.from({ length: pageCount }, (_, page) => (
              <button
                key={page}
                type="button"
                role="tab"
                aria-selected={page === current}
                aria-label={`Page ${page + 1}`}
                className={`tour__dot ${page === current ? 'tour__dot--current' : ''}`}
                onClick={() => {
                  showPage(page);
                }}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
