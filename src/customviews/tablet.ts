import { useEffect, useState } from 'react';

/** A tablet: the shortest side of the window is over 500 CSS pixels (500 is a phone). */
export function isTabDevice(): boolean {
  return Math.min(window.innerWidth, window.innerHeight) > 500;
}

/** A small phone: the shortest side of the window is 320 CSS pixels or less. */
export function isSmallDevice(): boolean {
  return Math.min(window.innerWidth, window.innerHeight) <= 320;
}

/** Whether the window is a tablet's (`isTabDevice`), following resizes and turns. */
export function useIsTablet(): boolean {
  const [isTablet, setIsTablet] = useState(isTabDevice);
  useEffect(() => {
    const onResize = () => {
      setIsTablet(isTabDevice());
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return isTablet;
}
