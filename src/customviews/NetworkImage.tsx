import { useState } from 'react';
import type { ReactElement } from 'react';

import { printLog } from '../helpers/logger';
import { linkKind } from '../platform/links';
import './NetworkImage.css';

/** The picture shown while a network image loads, and in place of one without an address. */
export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL}assets/images/plashholder.jpg`;

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export interface ImageWidgetOptions {
  /**
   * One small picture among many, as in a list row: the placeholder is the style sheet's
   * background of the picture's box (the same picture, drawn the same way) instead of a picture
   * element of its own that is fetched again for every row, and the network picture is fetched
   * once near the view and decoded off the main thread.
   */
  readonly thumbnail?: boolean;
}

export interface NetworkImageProps extends ImageWidgetOptions {
  readonly src: string;
  readonly height: number;
  readonly width: number;
}

/** A network picture that shows the placeholder until it has loaded, then fades in. */
export function NetworkImage({ src, height, width, thumbnail }: NetworkImageProps): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const onLoad = () => setState('loaded');
  const onError = () => setState('failed');
  if (thumbnail === true) {
    return (
      <span
        className={`network-image network-image--thumbnail${state === 'loaded' ? '' : ' network-image--placeholder'}`}
        style={{ width, height }}
      >
        {state !== 'failed' && (
          <img
            src={src}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={onLoad}
            onError={onError}
            style={{ opacity: state === 'loaded' ? 1 : 0 }}
          />
        )}
      </span>
    );
  }
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <span
      className="network-image"
      style={{ position: 'relative', display: 'inline-block', width, height, overflow: 'hidden' }}
    >
      {state !== 'loaded' && (
        <img src={PLACEHOLDER_IMAGE} alt="" style={{ ...fill, objectFit: 'cover' }} />
      )}
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={onLoad}
          onError={onError}
          style={{
            ...fill,
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      )}
    </span>
  );
}

function placeholder(height: number, width: number, thumbnail: boolean): ReactElement {
  if (thumbnail) {
    return (
      <span
        className="network-image network-image--thumbnail network-image--placeholder"
        style={{ width, height }}
      />
    );
  }
  return (
    <img
      className="network-image"
      src={PLACEHOLDER_IMAGE}
      alt=""
      style={{ width, height, objectFit: 'cover' }}
    />
  );
}

/**
 * A network picture of the given size over the placeholder, fading in once loaded; the
 * placeholder alone for an address that is not absolute. Backslashes in an absolute address
 * become slashes.
 */
export function imageWidget(
  url: string,
  height: number,
  width: number,
  options: ImageWidgetOptions = {},
): ReactElement {
  printLog(`IMG :${url}`);
  const thumbnail = options.thumbnail === true;
  if (!SCHEME.test(url)) return placeholder(height, width, thumbnail);
  const src = url.replace(/\\/g, '/');
  // Only web addresses can be fetched; any other scheme would leave a broken picture.
  if (linkKind(src) !== 'web') return placeholder(height, width, thumbnail);
  return <NetworkImage key={src} src={src} height={height} width={width} thumbnail={thumbnail} />;
}
